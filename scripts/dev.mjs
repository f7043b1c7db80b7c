// Development mode: the API server (restarting on change) and Vite with hot reload, which
// proxies /api and settings.json to it. Open the address Vite prints.
import { spawn } from 'node:child_process';

const apiPort = process.env.LUMORA_PORT ?? '8787';
const env = { ...process.env, LUMORA_PORT: apiPort, LUMORA_API_ORIGIN: `http://127.0.0.1:${apiPort}` };
const children = [
  spawn('npx', ['tsx', 'watch', '--clear-screen=false', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
