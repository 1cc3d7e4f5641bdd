import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';

import { RepliesSentAhead } from './replies_sent_ahead';
import type { HttpRequest } from './types';
import { createFetchHttpClient } from './web';

const backend = useDevBackend();

const listRequest = (): HttpRequest => ({
  method: 'GET',
  url: `${backend.url}/utility/genders`,
  headers: [['accept-language', 'en']],
});

async function sentToBackend(): Promise<number> {
  return (await backend.control.requests()).filter((request) => request.path === '/utility/genders').length;
}

describe('replies sent ahead', () => {
  it('hand the reply to the first equal request only, within the time they are kept', async () => {
    const client = new RepliesSentAhead(createFetchHttpClient({ sendUserAgent: true }), 200);
    client.sendAhead(listRequest());
    client.sendAhead(listRequest());
    const taken = await client.send(listRequest());
    expect(taken.status).toBe(200);
    expect(await sentToBackend()).toBe(1);

    client.sendAhead(listRequest());
    await expect.poll(sentToBackend).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await client.send(listRequest());
    expect(await sentToBackend()).toBe(3);
  });

  it.each([
    ['another language', (): Partial<HttpRequest> => ({ headers: [['accept-language', 'id']] })],
    ['another address', (): Partial<HttpRequest> => ({ url: `${backend.url}/utility/languages` })],
  ])('leave a request for %s to go out on its own', async (_, change) => {
    const client = new RepliesSentAhead(createFetchHttpClient({ sendUserAgent: true }));
    client.sendAhead(listRequest());
    await client.send({ ...listRequest(), ...change() });
    await client.send(listRequest());
    expect(await backend.control.requests()).toHaveLength(2);
  });
});
