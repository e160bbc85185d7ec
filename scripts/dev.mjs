// npm run dev: the local service beside Expo's dev server, for phones and hot reload.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureInstall } from './lib/ensure-install.mjs';
import { root } from './lib/run.mjs';

ensureInstall();
const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port, EXPO_OFFLINE: '1' };
const children = [
  spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn(path.join(root, 'node_modules/.bin/expo'), ['start'], { cwd: root, stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGINT'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
