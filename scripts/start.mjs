// npm start: install if needed, build the web app against the local service, run the service.
import { ensureInstall } from './lib/ensure-install.mjs';
import { buildWeb, serve } from './lib/run.mjs';

ensureInstall();
const port = process.env.PORT ?? '8080';
buildWeb('dist', process.env.EXPO_PUBLIC_BASE_URL ?? `http://localhost:${port}`);
serve('tsx', ['server/main.ts'], { PORT: port });
