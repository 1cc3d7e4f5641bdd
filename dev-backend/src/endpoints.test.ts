import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { useFixedClock } from '@test/support/fixed_clock';
import {
  callApi,
  currentMonth,
  isoDay,
  signIn,
  TINY_JPEG_BASE64,
} from '@dev-backend/test_support/api_client';
import {
  badgeShape,
  chartShape,
  countryShape,
  dashboardShape,
  genderShape,
  historyItemShape,
  incentiveShape,
  languageShape,
  messageShape,
  mtmShape,
  newsShape,
  productGroupShape,
  productShape,
  profileShape,
  promoterShape,
  salesHistoryShape,
  serialShape,
  statusShape,
  threadShape,
} from '@dev-backend/test_support/record_shapes';
import { list, shapeProblems, type Shape } from '@dev-backend/test_support/shape';

useFixedClock();
const backend = useDevBackend();
const { month, year, day } = currentMonth();
const today = isoDay(new Date());

type Who = 'guest' | 'promoter' | 'leader' | 'basic';

interface EndpointCase {
  name: string;
  who: Who;
  method: string;
  path: string;
  body?: object | string;
  shape: Shape;
}

const ok = (text: unknown): boolean =>
  typeof text === 'string' && text.replace(/ /g, '').toLowerCase() === 'ok';

const cases: EndpointCase[] = [
  { name: 'sign-in', who: 'basic', method: 'GET', path: '/authenticate', shape: { accessToken: 'string' } },
  {
    name: 'password reset',
    who: 'guest',
    method: 'POST',
    path: '/signup/reset-password',
    body: { username: 'promoter@kestro.test', type: 'promoter' },
    shape: 'string',
  },
  { name: 'countries', who: 'guest', method: 'GET', path: '/utility/countries', shape: list(countryShape) },
  { name: 'languages', who: 'guest', method: 'GET', path: '/utility/languages', shape: list(languageShape) },
  { name: 'genders', who: 'guest', method: 'GET', path: '/utility/genders', shape: list(genderShape) },
  {
    name: 'translations',
    who: 'guest',
    method: 'GET',
    path: '/translations/all/app-prefix/4afc',
    shape: { '4AFC': list('any') },
  },
  {
    name: 'role',
    who: 'promoter',
    method: 'GET',
    path: '/user-profiles/get/role',
    shape: { roleName: 'string' },
  },
  {
    name: 'profile',
    who: 'promoter',
    method: 'GET',
    path: '/user-profiles/app/promoter',
    shape: profileShape,
  },
  {
    name: 'profile update',
    who: 'promoter',
    method: 'PUT',
    path: '/user-profiles/app/promoter',
    body: {
      email: 'promoter@kestro.test',
      fullName: 'Aina Rahman',
      genderId: 2,
      hpNumber: '+60123456799',
      idNumber: '900101-14-5522',
    },
    shape: profileShape,
  },
  {
    name: 'badge count',
    who: 'promoter',
    method: 'GET',
    path: '/user-profiles/app/badge-count',
    shape: badgeShape,
  },
  {
    name: 'device token on',
    who: 'promoter',
    method: 'POST',
    path: '/user-profiles/device-tokens/activate',
    body: { token: 'dev-push-1', mobileOs: 0 },
    shape: 'string',
  },
  {
    name: 'month figures',
    who: 'promoter',
    method: 'GET',
    path: `/promo-atten-info/viewall/${month}/${year}`,
    shape: dashboardShape,
  },
  {
    name: 'promoter month figures',
    who: 'leader',
    method: 'GET',
    path: `/promo-atten-info/viewall/1/${month}/${year}`,
    shape: dashboardShape,
  },
  {
    name: 'daily attendance',
    who: 'leader',
    method: 'GET',
    path: `/promo-atten-info/viewattendance/1/${day}/${month}/${year}`,
    shape: dashboardShape,
  },
  {
    name: 'check-out',
    who: 'promoter',
    method: 'PUT',
    path: '/promo-atten-info/add',
    body: {
      outletId: 101,
      checkStatus: 'O',
      checkInLat: null,
      checkInLng: null,
      checkOutLat: 0.0,
      checkOutLng: 0.0,
      checkInImage: null,
    },
    shape: 'string',
  },
  {
    name: 'sub-brand chart',
    who: 'promoter',
    method: 'GET',
    path: `/reports/total-sold-items-sub-brand-data?dateFrom=${year}-${String(month).padStart(2, '0')}-01&dateTo=${today}&rft=2`,
    shape: chartShape,
  },
  {
    name: 'promoter list',
    who: 'leader',
    method: 'GET',
    path: '/staff-list/promoter/all/app',
    shape: list(promoterShape),
  },
  {
    name: 'incentive',
    who: 'promoter',
    method: 'POST',
    path: '/incentive-app/list-promoter',
    body: { year, month },
    shape: incentiveShape,
  },
  {
    name: 'news of the month',
    who: 'promoter',
    method: 'GET',
    path: `/news/all/${month}/${year}`,
    shape: list(newsShape),
  },
  { name: 'news item', who: 'promoter', method: 'GET', path: '/news/get/9001', shape: newsShape },
  {
    name: 'threads',
    who: 'promoter',
    method: 'POST',
    path: '/private-message/thread/list',
    body: '{}',
    shape: list(threadShape),
  },
  {
    name: 'thread messages',
    who: 'promoter',
    method: 'POST',
    path: '/private-message/list',
    body: { threadId: 7001 },
    shape: list(messageShape),
  },
  {
    name: 'new thread',
    who: 'promoter',
    method: 'POST',
    path: '/private-message/thread/add',
    body: { subject: 'Stock', message: 'Is the Edge 7 back in stock?' },
    shape: 'string',
  },
  {
    name: 'reply',
    who: 'promoter',
    method: 'POST',
    path: '/private-message/reply',
    body: { message: 'Thanks!', threadId: 7001 },
    shape: 'string',
  },
  {
    name: 'read mark',
    who: 'promoter',
    method: 'POST',
    path: '/private-message/read',
    body: { threadId: 7001 },
    shape: 'string',
  },
  {
    name: 'product groups',
    who: 'guest',
    method: 'GET',
    path: '/utility/types/PTH02/product-group',
    shape: list(productGroupShape),
  },
  {
    name: 'products of a country',
    who: 'guest',
    method: 'GET',
    path: '/orbel/country/1/all',
    shape: list(productShape),
  },
  { name: 'product details', who: 'guest', method: 'GET', path: '/orbel/product/601', shape: productShape },
  {
    name: 'serial check',
    who: 'promoter',
    method: 'GET',
    path: '/sales/check-serial/KTSCN001',
    shape: serialShape,
  },
  { name: 'MTM check', who: 'promoter', method: 'GET', path: '/sell-out/check/KA1400MY01', shape: mtmShape },
  {
    name: 'sale',
    who: 'promoter',
    method: 'POST',
    path: '/sales/add',
    body: {
      serialArray: ['KTSCN002'],
      invoiceNumber: 'INV-1',
      invoiceDate: today,
      invoiceImage1: TINY_JPEG_BASE64,
      invoiceImage2: null,
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    },
    shape: 'string',
  },
  {
    name: 'sell-out',
    who: 'promoter',
    method: 'POST',
    path: '/sell-out/create-by-promoter',
    body: {
      salesSellOutList: [{ productSkuId: 501, quantity: 2 }],
      invoiceNumber: 'SO-1',
      invoiceDate: today,
      invoiceImage1: null,
      invoiceImage2: null,
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    },
    shape: statusShape,
  },
  {
    name: 'sales history',
    who: 'promoter',
    method: 'POST',
    path: '/sales/get/app',
    body: { month, year },
    shape: salesHistoryShape,
  },
  {
    name: 'invoice update',
    who: 'promoter',
    method: 'PUT',
    path: '/sales/update/app',
    body: {
      id: 10001,
      invoiceDate: today,
      invoiceNumber: 'INV-240601A',
      invoiceImage1: null,
      invoiceImage2: '',
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    },
    shape: statusShape,
  },
  {
    name: 'sale deletion',
    who: 'promoter',
    method: 'DELETE',
    path: '/sales/delete/app/10001',
    shape: statusShape,
  },
  {
    name: 'device token off',
    who: 'promoter',
    method: 'PUT',
    path: '/user-profiles/device-tokens/deactivate',
    body: { token: 'dev-push-off' },
    shape: 'string',
  },
];

async function tokenFor(who: Who): Promise<string | undefined> {
  if (who === 'promoter') return signIn(backend.url, 'promoter@kestro.test');
  if (who === 'leader') return signIn(backend.url, 'leader@kestro.test');
  return undefined;
}

describe('every endpoint', () => {
  it('covers the 36 endpoints of the app', () => {
    const endpoints = new Set(cases.map((c) => `${c.method} ${c.path.replace(/\?.*/, '')}`));
    expect(cases).toHaveLength(36);
    expect(endpoints.size).toBe(36);
  });

  it.each(cases)(
    'answers $name ($method) with its seeded reply shape',
    async ({ who, method, path, body, shape }) => {
      const token = await tokenFor(who);
      if (path === '/user-profiles/device-tokens/deactivate' && token !== undefined) {
        await callApi(backend.url, 'POST', '/user-profiles/device-tokens/activate', {
          token,
          body: { token: 'dev-push-off', mobileOs: 0 },
        });
      }
      const authorization =
        who === 'basic'
          ? `Basic ${Buffer.from('promoter@kestro.test:demo1234').toString('base64')}`
          : undefined;
      const answer = await callApi(backend.url, method, path, { token, body, authorization });
      expect(answer.status).toBe(200);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      expect(answer.resultCode).toBe(0);
      expect(shapeProblems(answer.content, shape)).toEqual([]);
    },
  );

  it('acknowledges the three message calls with "ok"', async () => {
    const token = await tokenFor('promoter');
    const acks = await Promise.all(
      cases
        .filter((c) => c.path.startsWith('/private-message/') && !c.path.endsWith('list'))
        .map((c) => callApi(backend.url, c.method, c.path, { token, body: c.body })),
    );
    expect(acks.map((a) => ok(a.content))).toEqual([true, true, true]);
  });

  it('fills the seeded lists with entries rather than empty replies', async () => {
    const promoter = await tokenFor('promoter');
    const leader = await tokenFor('leader');
    const history = await callApi(backend.url, 'POST', '/sales/get/app', {
      token: promoter,
      body: { month, year },
    });
    const content = history.content as Record<string, unknown[]>;
    expect(content.validList.length).toBeGreaterThan(0);
    expect(content.unknownList.length).toBeGreaterThan(0);
    expect(content.rejectedList.length).toBeGreaterThan(0);
    expect(shapeProblems(content.validList[0], historyItemShape)).toEqual([]);
    const promoters = await callApi(backend.url, 'GET', '/staff-list/promoter/all/app', { token: leader });
    expect((promoters.content as unknown[]).length).toBeGreaterThanOrEqual(6);
    const products = await callApi(backend.url, 'GET', '/orbel/country/1/all');
    expect((products.content as unknown[]).length).toBeGreaterThan(5);
  });
});
