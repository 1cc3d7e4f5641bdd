import { beforeEach, describe, expect, it } from 'vitest';

import { ViewState } from '@/core/enums/view_state';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { recordEach } from '@test/support/model_recorders';
import { recordingScreen } from '@test/support/recording_screen';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

import { IncentiveEntitlementModel, type IncentiveScreenPages } from './incentive_entitlement_model';

const backend = startBackendForTests();
let device: TestDevice;

const INCENTIVE_PATH = '/incentive-app/list-promoter';

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  await device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
  await backend.control.clearRequests();
});

describe('IncentiveEntitlementModel', () => {
  it('posts the year and month, then reads the month record for its currency, and ends idle', async () => {
    const model = new IncentiveEntitlementModel(device.service);
    const states = recordEach(model, () => model.state);
    await model.getPromoterIncentive();

    const now = new Date();
    const requests = await backend.control.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${INCENTIVE_PATH}`,
      `GET /promo-atten-info/viewall/${now.getMonth() + 1}/${now.getFullYear()}`,
    ]);
    expect(JSON.parse(requests[0].body)).toEqual({ year: now.getFullYear(), month: now.getMonth() + 1 });
    expect(Object.keys(JSON.parse(requests[0].body))).toEqual(['year', 'month']);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.incentive?.getTargetInUnit()).toBeGreaterThan(0);
    expect(model.dashboard?.currency).not.toBe('');
  });

  it('names the selected month in full, and loads a month chosen in the picker', async () => {
    const model = new IncentiveEntitlementModel(device.service);
    const states = recordEach(model, () => model.state);
    await model.setDate(new Date(2021, 2, 1));
    expect(model.getSelectedMonthAndYear()).toBe('March 2021');
    expect(states).toEqual([ViewState.Idle, ViewState.Busy, ViewState.Idle]);
    const body = (await backend.control.requests()).find((r) => r.path === INCENTIVE_PATH)?.body ?? '';
    expect(JSON.parse(body)).toEqual({ year: 2021, month: 3 });
  });

  it.each([
    [
      'a refusal',
      { kind: 'resultCode' as const, resultCode: 4, message: 'Incentives are not open yet.' },
      'Incentives are not open yet.',
    ],
    [
      'a lost connection',
      { kind: 'drop' as const },
      'Looks like you have no internet connection. Check you connection and try again!',
    ],
  ])('drops the figures on %s of the incentive call and keeps its text', async (_what, fault, text) => {
    const model = new IncentiveEntitlementModel(device.service);
    await model.getPromoterIncentive();
    expect(model.incentive).not.toBeNull();

    await backend.control.addFault({ path: INCENTIVE_PATH, ...fault });
    await model.setDate(new Date(2021, 2, 1));
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorText).toBe(text);
    expect(model.incentive).toBeNull();
    expect(
      (await backend.control.requests()).filter((r) => r.path.startsWith('/promo-atten-info')),
    ).toHaveLength(1);
  });

  it('shows a -8 on the month record like any failure, keeps the figures and signs nobody out', async () => {
    const model = new IncentiveEntitlementModel(device.service);
    await model.getPromoterIncentive();
    const currency = model.dashboard?.currency;

    await backend.control.addFault({
      path: '/promo-atten-info/viewall/*',
      kind: 'accessDenied',
      message: 'Your session has ended.',
    });
    await model.setDate(new Date(2021, 2, 1));
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorText).toBe('Your session has ended.');
    expect(model.incentive).not.toBeNull();
    expect(model.dashboard?.currency).toBe(currency);
    expect(await device.service.isUserAuthenticated()).toBe(true);
  });
});

describe('IncentiveEntitlementModel month picker', () => {
  it('starts the picker at the month shown and loads any month picked', async () => {
    const model = new IncentiveEntitlementModel(device.service);
    await model.setDate(new Date(2021, 2, 1));
    await backend.control.clearRequests();
    const screen = recordingScreen<IncentiveScreenPages>(['monthPicker']);
    screen.answers.monthPicker = new Date(2031, 10, 1);

    await model.onPickerDateTapped(screen.key);

    expect(screen.opened).toEqual([
      { page: 'monthPicker', argument: { selectedDate: new Date(2021, 2, 1) } },
    ]);
    const requests = await backend.control.requests();
    expect(requests.map((r) => r.path)).toEqual([INCENTIVE_PATH, '/promo-atten-info/viewall/11/2031']);
    expect(JSON.parse(requests[0].body)).toEqual({ year: 2031, month: 11 });
    expect([model.getSelectedMonthAndYear(), model.state]).toEqual(['November 2031', ViewState.Idle]);
  });

  it('loads nothing and keeps the figures when the picker is cancelled', async () => {
    const model = new IncentiveEntitlementModel(device.service);
    await model.setDate(new Date(2021, 2, 1));
    const figures = model.incentive;
    await backend.control.clearRequests();
    const screen = recordingScreen<IncentiveScreenPages>(['monthPicker']);
    const states = recordEach(model, () => model.state);

    await model.onPickerDateTapped(screen.key);

    expect(screen.opened).toHaveLength(1);
    expect(await backend.control.requests()).toEqual([]);
    expect(states).toEqual([]);
    expect([model.getSelectedMonthAndYear(), model.incentive]).toEqual(['March 2021', figures]);
  });
});
