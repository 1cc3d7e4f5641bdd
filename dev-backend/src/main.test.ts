/*
 * Runs the backend as a separate process, the way a developer starts it, and judges it by its
 * output, its replies and its exit code. One test covers a full life from start to SIGTERM, the
 * other a start that must fail on a bad port setting.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

describe('dev backend command', () => {
  it('prints the address it listens on, answers there and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the test cannot clash with a running backend;
    // the real port is read from the output.
    const child = spawn(TSX, ['dev-backend/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, DEV_BACKEND_PORT: '0' },
    });
    try {
      let output = '';
      child.stdout.setEncoding('utf8');
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: string) => {
          // A chunk may end in the middle of a line, so the match runs over everything received so
          // far.
          output += chunk;
          const match = /^Dev backend listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
          if (match !== null) resolve(match[1]);
        });
        // Without this an early crash would show up only as a timeout. Once the address is found,
        // a later exit no longer affects the promise.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const answer = await fetch(`${line}/utility/countries`, {
        headers: { accept: 'application/vnd.quillmarsh.zarv-v1+json' },
      });
      expect((await answer.json()) as unknown).toMatchObject({ resultCode: 0 });
      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      // A process ended by the signal itself would report null, so 0 shows that the stop handler
      // ran.
      expect(code).toBe(0);
    } finally {
      // Still null when an assertion failed before the stop, in which case the child would outlive
      // the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 20_000);

  it('refuses a port setting that is not a number', async () => {
    const child = spawn(TSX, ['dev-backend/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, DEV_BACKEND_PORT: 'eighty' },
    });
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    const [code] = await once(child, 'exit');
    expect(code).not.toBe(0);
    expect(errors).toContain('DEV_BACKEND_PORT must be a port number');
  }, 20_000);
});
