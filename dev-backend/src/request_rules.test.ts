import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { callApi, currentMonth, signIn } from '@dev-backend/test_support/api_client';

const backend = useDevBackend();
const { month, year, day } = currentMonth();

/** Every signed-in call, with a body that would be accepted. */
const signedInCalls: [string, string, object?][] = [
  ['GET', '/user-profiles/get/role'],
  ['GET', '/user-profiles/app/promoter'],
  ['PUT', '/user-profiles/app/promoter', { password: 'demo1234', newPassword: 'demo1234' }],
  ['GET', '/user-profiles/app/badge-count'],
  ['POST', '/user-profiles/device-tokens/activate', { token: 't', mobileOs: 1 }],
  ['PUT', '/user-profiles/device-tokens/deactivate', { token: 't' }],
  ['GET', `/promo-atten-info/viewall/${month}/${year}`],
  ['GET', `/promo-atten-info/viewall/1/${month}/${year}`],
  ['GET', `/promo-atten-info/viewattendance/1/${day}/${month}/${year}`],
  ['PUT', '/promo-atten-info/add', { outletId: 101, checkStatus: 'O' }],
  ['GET', '/reports/total-sold-items-sub-brand-data?dateFrom=2026-01-01&dateTo=2026-01-31&rft=2'],
  ['GET', '/staff-list/promoter/all/app'],
  ['POST', '/incentive-app/list-promoter', { year, month }],
  ['GET', `/news/all/${month}/${year}`],
  ['GET', '/news/get/9001'],
  ['POST', '/private-message/thread/list', {}],
  ['POST', '/private-message/list', { threadId: 7001 }],
  ['POST', '/private-message/thread/add', { subject: 's', message: 'm' }],
  ['POST', '/private-message/reply', { message: 'm', threadId: 7001 }],
  ['POST', '/private-message/read', { threadId: 7001 }],
  ['GET', '/sales/check-serial/KTSCN001'],
  ['GET', '/sell-out/check/KA1400MY01'],
  ['POST', '/sales/add', { serialArray: ['KTSCN002'] }],
  ['POST', '/sell-out/create-by-promoter', { salesSellOutList: [{ productSkuId: 501, quantity: 1 }] }],
  ['POST', '/sales/get/app', { month, year }],
  ['PUT', '/sales/update/app', { id: 10001 }],
  ['DELETE', '/sales/delete/app/10001'],
];

const guestCalls: [string, string, object?][] = [
  ['POST', '/signup/reset-password', { username: 'promoter@kestro.test', type: 'promoter' }],
  ['GET', '/utility/countries'],
  ['GET', '/utility/languages'],
  ['GET', '/utility/genders'],
  ['GET', '/translations/all/app-prefix/4afc'],
  ['GET', '/utility/types/PTH02/product-group'],
  ['GET', '/orbel/country/1/all'],
  ['GET', '/orbel/product/601'],
];

describe('access tokens', () => {
  it.each(signedInCalls)(
    'answers %s %s with -8 and a message for an unknown token',
    async (method, path, body) => {
      const answer = await callApi(backend.url, method, path, { token: 'not-a-token', body });
      expect(answer.resultCode).toBe(-8);
      expect((answer.content as { message: string }).message).toBe(
        'Your session has expired. Please sign in again.',
      );
    },
  );

  it.each(signedInCalls)('answers %s %s with -8 when no token is sent', async (method, path, body) => {
    expect((await callApi(backend.url, method, path, { body })).resultCode).toBe(-8);
  });

  it('answers -8 once a session has expired', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await callApi(backend.url, 'GET', '/user-profiles/app/promoter', { token })).resultCode).toBe(0);
    await backend.control.expireTokens(token);
    expect((await callApi(backend.url, 'GET', '/user-profiles/app/promoter', { token })).resultCode).toBe(-8);
  });

  it.each(guestCalls)('answers %s %s without any token', async (method, path, body) => {
    expect((await callApi(backend.url, method, path, { body, token: 'not-a-token' })).resultCode).toBe(0);
  });
});

describe('request checks', () => {
  it.each([['application/json'], ['*/*'], ['']])('refuses the accept value "%s"', async (accept) => {
    const answer = await callApi(backend.url, 'GET', '/utility/countries', { headers: { accept } });
    expect(answer.resultCode).toBe(5);
  });

  it('refuses a body sent as another content type', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const answer = await callApi(backend.url, 'POST', '/sales/get/app', {
      token,
      body: { month, year },
      headers: { 'content-type': 'text/plain' },
    });
    expect(answer.resultCode).toBe(5);
  });

  it.each([['{"month":'], ['[1,2]'], ['"text"'], ['']])(
    'answers the body %j with a message, not a crash',
    async (body) => {
      const token = await signIn(backend.url, 'promoter@kestro.test');
      const answer = await callApi(backend.url, 'POST', '/sales/get/app', { token, body });
      expect(answer.resultCode).toBe(1);
      expect((answer.content as { message: string }).message).toMatch(/JSON/);
    },
  );

  it('answers an unknown endpoint with a message', async () => {
    const answer = await callApi(backend.url, 'GET', '/sales/unknown');
    expect(answer.status).toBe(404);
    expect(answer.resultCode).toBe(2);
  });
});
