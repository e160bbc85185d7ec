// npm run build:web: the static web app in dist/, against EXPO_PUBLIC_BASE_URL or the app's own
// default address.
import { buildWeb } from './lib/run.mjs';

buildWeb('dist', process.env.EXPO_PUBLIC_BASE_URL);
