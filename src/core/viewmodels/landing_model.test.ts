import { beforeEach, describe, expect, it } from 'vitest';

import { LandingState } from '@/core/enums/landing_state';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { useDevBackend } from '@test/support/dev_backend';
import { recordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import translations from '@dev-backend/fixtures/translations.json';

import { LandingModel, type LandingPages } from './landing_model';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

describe('LandingModel', () => {
  it('welcomes a guest with the words of the chosen locale', async () => {
    device.service.saveLanguage({ locale: 'ms' });
    await settle();
    const model = new LandingModel(device.service);
    await model.initialCall();
    expect(model.landingState).toBe(LandingState.IDLE);
    expect(model.isAuthenticated).toBe(false);
    expect(readPageWords(device.service, PageIds.landing)).toEqual(translations.ms[PageIds.landing]);
    const [request] = (await backend.control.requests()).filter(
      (r) => r.path === '/translations/all/app-prefix/4afc',
    );
    expect(request.headers['accept-language']).toBe('ms');
  });

  it('sends a signed-in user on, and fills the translation store for the other screens', async () => {
    await device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
    const model = new LandingModel(device.service);
    await model.initialCall();
    expect(model.landingState).toBe(LandingState.AUTHENTICATED);
    expect(device.service.loadAllWordsByApplicationAndPageId({ appId: '4AFC', pageId: 'e35f4583' })).toEqual(
      translations.en.e35f4583,
    );
  });

  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('shows the error state to %s when the dictionary cannot be loaded', async (_who, signedIn) => {
    if (signedIn)
      await device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
    await backend.control.addFault({
      path: '/translations/all/app-prefix/4afc',
      kind: 'resultCode',
      resultCode: 1,
      message: 'Translations are down.',
    });
    const model = new LandingModel(device.service);
    await model.initialCall();
    expect(model.landingState).toBe(LandingState.ERROR);
    expect(model.errorMessage).toBe('Translations are down.');
    expect(model.isAuthenticated).toBe(signedIn);
    expect(readPageWords(device.service, PageIds.landing)).toEqual({});
  });

  it('notifies only when the landing state changes', () => {
    const model = new LandingModel(device.service);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.setLandingState(LandingState.LOADING);
    model.setLandingState(LandingState.IDLE);
    model.setLandingState(LandingState.IDLE);
    expect(notified).toBe(1);
  });
});

describe('where the landing screen sends the user', () => {
  const signIn = () =>
    device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
  const refuseTranslations = () =>
    backend.control.addFault({
      path: '/translations/all/app-prefix/4afc',
      kind: 'resultCode',
      resultCode: 1,
      message: 'Translations are down.',
    });

  it.each([
    ['a signed-in user to the dashboard once the words are loaded', true, [{ page: 'dashboard' }]],
    ['a guest nowhere: the welcome page stays', false, []],
  ])('sends %s', async (_who, signedIn, opened) => {
    if (signedIn) await signIn();
    const screen = recordingScreen<LandingPages>(['dashboard']);
    await new LandingModel(device.service).initialCall(screen.key);
    expect(screen.opened.map(({ page }) => ({ page }))).toEqual(opened);
  });

  it.each([
    ['a signed-in user on to the dashboard', true, ['dashboard']],
    ['a guest to the welcome page', false, []],
  ])('after a failed load, a confirmed error sends %s', async (_who, signedIn, opened) => {
    if (signedIn) await signIn();
    await refuseTranslations();
    const screen = recordingScreen<LandingPages>(['dashboard']);
    const model = new LandingModel(device.service);
    await model.initialCall(screen.key);
    const beforeConfirmed = screen.opened.length;
    model.setLandingState(LandingState.IDLE, screen.key);
    expect([beforeConfirmed, screen.opened.map(({ page }) => page)]).toEqual([0, opened]);
  });
});
