import { beforeEach, describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };

async function signInWithKeptSale(): Promise<void> {
  await device.service.authenticatePromoter(PROMOTER);
  await device.service.addSalesOffline({
    serialArray: ['SN-K1'],
    invoiceNumber: 'INV-K1',
    invoiceDate: new Date(),
  });
}

describe('a session the backend refused', () => {
  it.each([
    ['the badge count (an ordinary failure)', () => device.service.getBadgeCount()],
    ['the news of a month', () => device.service.getNews({ month: 1, year: 2024 })],
    ['the profile', () => device.service.getProfile()],
  ])('after -8 on %s, is ended once: signed out, kept sales kept', async (_call, call) => {
    await signInWithKeptSale();
    await backend.control.expireTokens();
    await expect(call()).rejects.toThrow('Your session has expired. Please sign in again.');

    expect(device.service.mayHaveRefusedSession()).toBe(true);
    await expect(device.service.endRefusedSession()).resolves.toBe(true);
    expect(await device.service.isUserAuthenticated()).toBe(false);
    expect(device.service.mayHaveRefusedSession()).toBe(false);
    await expect(device.service.endRefusedSession()).resolves.toBe(false);

    await device.service.authenticatePromoter(PROMOTER);
    expect((await device.service.loadAllOfflineSubmissions()).map((sale) => sale.invoiceNumber)).toEqual([
      'INV-K1',
    ]);
  });

  it('is not ended by other failures', async () => {
    await signInWithKeptSale();
    await backend.control.addFault({
      path: '/user-profiles/app/badge-count',
      kind: 'resultCode',
      resultCode: 1,
    });
    await expect(device.service.getBadgeCount()).rejects.toThrow();
    expect(device.service.mayHaveRefusedSession()).toBe(false);
    await expect(device.service.endRefusedSession()).resolves.toBe(false);
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });

  it('of an earlier sign-in never ends the session that followed it', async () => {
    await signInWithKeptSale();
    await backend.control.expireTokens();
    await expect(device.service.getBadgeCount()).rejects.toThrow();
    await device.service.authenticatePromoter(PROMOTER);

    await expect(device.service.endRefusedSession()).resolves.toBe(false);
    expect(await device.service.isUserAuthenticated()).toBe(true);
    expect(device.service.mayHaveRefusedSession()).toBe(false);
  });
});
