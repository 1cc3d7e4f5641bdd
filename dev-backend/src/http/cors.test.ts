/*
 * Sends real HTTP requests to a running backend and checks which origins get CORS headers.
 * Preflights go through the preflight helper, ordinary requests through fetch directly, and both
 * kinds must agree on whether an origin is allowed.
 */
import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';

const backend = useDevBackend();

/**
 * Node's fetch sends the origin and access-control-request headers as given, whereas a browser
 * would set them itself. That lets a test pose as any origin.
 */
function preflight(origin: string, method = 'POST'): Promise<Response> {
  return fetch(`${backend.url}/sales/add`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'content-type, accept, accept-language, authorization',
    },
  });
}

describe('CORS', () => {
  // Covers loopback with and without a port, and the origins of the native shells.
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://localhost',
    'capacitor://localhost',
    'https://localhost',
  ])('answers the preflight of %s with the methods and headers the app uses', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type, accept, accept-language, authorization, user-agent',
    );
  });

  // Two of these begin with an allowed host but continue into another domain, so they would slip
  // through a pattern without an end anchor. 'null' is what browsers send for an opaque origin.
  it.each(['https://example.com', 'http://127.0.0.1.example.com:80', 'http://localhost.evil:5173', 'null'])(
    'gives the origin %s no CORS permission',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      // Checks the path after the preflight too, since its headers are set separately. The test
      // looks at the header, not at the kind of reply.
      const reply = await fetch(`${backend.url}/utility/countries`, { headers: { origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('lets an allowed origin read ordinary and error replies', async () => {
    const origin = 'http://127.0.0.1:5173';
    const ok = await fetch(`${backend.url}/utility/countries`, {
      headers: { origin, accept: 'application/vnd.quillmarsh.zarv-v1+json' },
    });
    // The plain JSON accept type makes the API guard refuse the call. The refusal still needs the
    // CORS header, or a browser would hide the result code from the app.
    const refused = await fetch(`${backend.url}/utility/countries`, {
      headers: { origin, accept: 'application/json' },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await refused.json()).toMatchObject({ resultCode: 5 });
  });
});
