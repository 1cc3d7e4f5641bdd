/*
 * Starts the dev backend with settings from the environment, prints its address and, on SIGINT or
 * SIGTERM, closes it before exiting with 0, or with 1 if closing fails.
 */
import { DEFAULT_PORT, startDevBackend } from './server';

function portFromEnvironment(): number {
  const text = process.env.DEV_BACKEND_PORT;
  // Number('') is 0, a valid port, so empty text must be caught first.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number, not "${text}".`);
  }
  return port;
}

const handle = await startDevBackend({
  port: portFromEnvironment(),
  publicBaseUrl: process.env.DEV_BACKEND_PUBLIC_URL || undefined,
});
console.log(`Dev backend listening on ${handle.url}`);

const stop = (): void => {
  handle.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
