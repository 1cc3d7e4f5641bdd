// `npm start`: the dev backend and the app's dev server, stopped together.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const backendUrl = `http://127.0.0.1:${backendPort}`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

await import('./copy_wasm.mjs');
run(bin('tsx'), ['dev-backend/src/main.ts'], { DEV_BACKEND_PORT: backendPort });
run(bin('vite'), ['--host', '127.0.0.1'], { VITE_BACKEND_BASE_URL: backendUrl });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
