// `npm start`: the dev backend and the app's dev server, started and stopped together.
// Any signal that ends the starter ends both children; when one child stops, the other is
// stopped too and the starter exits with the first child's code.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** How long a child may take to stop after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;
const PARENT_CHECK_MS = 1000;

const children = [];
let stopping = false;
let exitCode = 0;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
}

function exitWhenAllStopped() {
  if (children.every((child) => child.exitCode !== null || child.signalCode !== null)) process.exit(exitCode);
}

function run(name, portVariable, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('error', (error) => {
    console.error(`${name} could not be started: ${error.message}`);
    stopAll(1);
    exitWhenAllStopped();
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(
        `${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest. If its port is taken, ${portVariable} chooses another.`,
      );
      stopAll(code === null || code === 0 ? 1 : code);
    }
    exitWhenAllStopped();
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

// A starter whose parent was killed outright (no signal passed on) is adopted by another
// process; it must not leave the servers running behind it.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart) stopAll(0);
}, PARENT_CHECK_MS).unref();

console.log(
  `Starting the dev backend on port ${backendPort} (DEV_BACKEND_PORT) and the app on port ${appPort} (APP_PORT).`,
);
run('The dev backend', 'DEV_BACKEND_PORT', bin('tsx'), ['dev-backend/src/main.ts'], {
  DEV_BACKEND_PORT: backendPort,
});
run('The app dev server', 'APP_PORT', bin('vite'), ['--host', '127.0.0.1'], {
  VITE_BACKEND_BASE_URL: backendUrl,
  APP_PORT: appPort,
});
