// npm start: install if needed, build the web app against the local service unless the last
// build still matches, run the service.
import { ensureInstall } from './lib/ensure-install.mjs';
import { buildWebUnlessUnchanged, serve } from './lib/run.mjs';

ensureInstall();
const port = process.env.PORT ?? '8080';
buildWebUnlessUnchanged('dist', process.env.EXPO_PUBLIC_BASE_URL ?? `http://localhost:${port}`);
serve('tsx', ['server/main.ts'], { PORT: port });
