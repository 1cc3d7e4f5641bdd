import { describe, expect, it } from 'vitest';

import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { callApi, signIn } from '@dev-backend/test_support/api_client';

const backend = startBackendForTests();

interface Entry {
  serialNo: string;
  outletId: number;
  invoiceDate: number;
  submissionDate: number;
}

interface History {
  validList: Entry[];
  unknownList: Entry[];
  rejectedList: Entry[];
}

function localMidnight(daysAgo: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - daysAgo);
  return day;
}

async function historyOf(email: string, day: Date): Promise<History> {
  const token = await signIn(backend.url, email);
  const body = { month: day.getMonth() + 1, year: day.getFullYear() };
  return (await callApi(backend.url, 'POST', '/sales/get/app', { token, body })).content as History;
}

async function seed(body: unknown): Promise<{ status: number; answer: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}/__control/seed/history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Record<string, unknown> };
}

describe('seeding a long history', () => {
  it('adds the entries to the chosen list, invoiced on the chosen day, across the outlets, each serial once', async () => {
    const day = localMidnight(1);
    const before = await historyOf('promoter@kestro.test', day);
    expect(
      await backend.control.seedHistory({ email: 'promoter@kestro.test', count: 2000, daysAgo: 1 }),
    ).toBe(2000);

    const after = await historyOf('promoter@kestro.test', day);
    const added = after.validList.filter((entry) => entry.serialNo.startsWith('KTBULK'));
    expect(added).toHaveLength(2000);
    expect(after.validList.length - before.validList.length).toBe(2000);
    expect(new Set(added.map((entry) => entry.serialNo)).size).toBe(2000);
    expect(new Set(added.map((entry) => entry.invoiceDate))).toEqual(new Set([day.getTime()]));
    expect(new Set(added.map((entry) => entry.outletId))).toEqual(new Set([101, 102, 103]));
    expect(
      added.every((entry) => entry.submissionDate >= day.getTime() && entry.submissionDate <= Date.now()),
    ).toBe(true);
    expect(after.unknownList).toHaveLength(before.unknownList.length);
  });

  it('fills the unknown or rejected list when asked, and a reset takes the entries away', async () => {
    await backend.control.seedHistory({ email: 'mtm@kestro.test', count: 5, list: 'rejected' });
    const today = localMidnight(0);
    expect(
      (await historyOf('mtm@kestro.test', today)).rejectedList.filter((e) => e.serialNo.startsWith('KTBULK')),
    ).toHaveLength(5);
    await backend.control.reset();
    expect(
      (await historyOf('mtm@kestro.test', today)).rejectedList.filter((e) => e.serialNo.startsWith('KTBULK')),
    ).toHaveLength(0);
  });

  it.each([
    ['no account', { count: 5 }, 400, '"email" must name an account.'],
    [
      'an unknown account',
      { email: 'nobody@kestro.test', count: 5 },
      404,
      'No account has that e-mail address.',
    ],
    ['no count', { email: 'promoter@kestro.test' }, 400, '"count" must be a whole number from 1 to 10000.'],
    [
      'too many entries',
      { email: 'promoter@kestro.test', count: 10_001 },
      400,
      '"count" must be a whole number from 1 to 10000.',
    ],
    [
      'a fraction of a day',
      { email: 'promoter@kestro.test', count: 5, daysAgo: 0.5 },
      400,
      '"daysAgo" must be a whole number from 0 to 366.',
    ],
    [
      'an unknown list',
      { email: 'promoter@kestro.test', count: 5, list: 'pending' },
      400,
      '"list" must be valid, unknown or rejected.',
    ],
  ])('refuses %s', async (_case, body, status, error) => {
    expect(await seed(body)).toEqual({ status, answer: { error } });
  });
});
