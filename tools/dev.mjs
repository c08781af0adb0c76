// `npm run dev`: the development service for the API, and Metro serving the web app with reload.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'devservice/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEV_SERVICE_STATIC: '' },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], { stdio: 'inherit' }),
];
function stop(signal) {
  for (const child of children) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
for (const child of children)
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  });
