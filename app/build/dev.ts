// npm run dev: the stand-in, and Vite's dev server in front of it. A change to a screen shows
// on the page at once; every service path goes through to the stand-in (see servicePaths.ts).
import { spawn, type ChildProcess } from 'node:child_process';

const standinPort = process.env['PORT'] ?? '8080';
const devPort = process.env['DEV_PORT'] ?? '5173';

// Each in a process group of its own, so that stopping it stops what npm started beneath it.
function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn('npm', args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
}

const children = [
  run(['run', 'serve', '--workspace', 'standin'], { PORT: standinPort }),
  run(['run', 'dev', '--workspace', 'app', '--', '--port', devPort, '--strictPort'], {
    VYN_DEV_STANDIN: `http://127.0.0.1:${standinPort}`,
  }),
];

// One stops, both stop: a dev server without its stand-in answers nothing but the page.
let stopping = false;
function stop(code: number) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Gone already.
      }
    }
  }
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log(
  `npm run dev: the app on http://localhost:${devPort}, redrawn on every change to its code; the stand-in behind it on port ${standinPort}.`,
);
