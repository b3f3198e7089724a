// Development: the stand-in server on PORT (8080) and Vite in front of it on
// DEV_PORT (5173), which forwards the endpoint and media paths to the stand-in.
// Open Vite's address: it serves the client with hot reload.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const devPort = process.env.DEV_PORT || '5173';

// each in a process group of its own, so that stopping ends npx and what it started
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });
const children = [
  start(['tsx', 'watch', 'server/main.ts']),
  start(['vite', '--host', '127.0.0.1', '--port', devPort, '--strictPort']),
];

// after the two start-up banners, which name both addresses
setTimeout(() => {
  console.log(
    `\n  Open http://127.0.0.1:${devPort}/ (the client with hot reload); the stand-in behind it answers on port ${port}.\n`,
  );
}, 2500);

function stop() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group has ended already
    }
  }
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
