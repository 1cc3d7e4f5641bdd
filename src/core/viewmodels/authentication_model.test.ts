import { beforeEach, describe, expect, it } from 'vitest';

import { ViewState } from '@/core/enums/view_state';
import { useDevBackend } from '@test/support/dev_backend';
import { keptSale } from '@test/support/kept_sales';
import { recordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import {
  AuthenticationModel,
  EMAIL_PATTERN,
  type AuthenticationDevices,
  type AuthenticationPages,
} from './authentication_model';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };

/** A device with the given push token (or none) on the given platform. */
function pushDevice(deviceToken: string | null, mobileOs: 0 | 1 | 2 = 0): AuthenticationDevices {
  return { getDeviceToken: async () => deviceToken, pushMobileOs: () => mobileOs };
}

function signInModel(email: string, password: string, devices = pushDevice(null)): AuthenticationModel {
  const model = new AuthenticationModel(devices, device.service);
  model.setEmail(email);
  model.setPassword(password);
  return model;
}

describe('the e-mail check', () => {
  it('keeps the agreed pattern of 153 characters, compiled without the unicode flags', () => {
    expect(EMAIL_PATTERN.source).toHaveLength(153);
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  it.each([
    ['', 'Email is required.'],
    ['ana@example.c', 'Please Enter the correct email format'],
    ['ana@localhost', 'Please Enter the correct email format'],
    ['ana..lee@example.com', 'Please Enter the correct email format'],
    [' ana@example.com', 'Please Enter the correct email format'],
    ['ana@example.com ', 'Please Enter the correct email format'],
    ['ana@example.com\n', 'Please Enter the correct email format'],
    ['ana@exämple.com', 'Please Enter the correct email format'],
    ['ana@example.com', undefined],
    ['ana.lee+shop@mail.example.co', undefined],
    ['ana@[192.168.0.1]', undefined],
    ['ana@[999.300.0.1]', undefined],
    ['"ana lee"@example.com', undefined],
  ])('judges %j as %j', (text, message) => {
    expect(new AuthenticationModel(pushDevice(null), device.service).validateEmail(text)).toBe(message);
  });
});

describe('the password check', () => {
  it.each([
    ['', 'Password is required.'],
    ['12345', 'Password length must be 6 digits or more'],
    ['      ', undefined],
    ['demo1234', undefined],
  ])('judges %j as %j', (text, message) => {
    expect(new AuthenticationModel(pushDevice(null), device.service).validatePassword(text)).toBe(message);
  });

  it('takes its messages from the validator page once the dictionary is loaded', async () => {
    device.service.saveLanguage({ locale: 'ms' });
    await settle();
    await device.service.loadAllWordsBySelectedLocale();
    const model = new AuthenticationModel(pushDevice(null), device.service);
    const words = model.validatorsStringsMap;
    expect(model.validatePassword('')).toBe(words['91c0be01']);
    expect(model.validatePassword('')).not.toBe('Password is required.');
  });
});

describe('AuthenticationModel.loginUser', () => {
  it('signs in, stores the role and is idle again afterwards', async () => {
    const model = signInModel(PROMOTER.email, PROMOTER.password);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.loginUser()).resolves.toBe(true);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(await device.service.isUserAuthenticated()).toBe(true);
    const [signIn] = (await backend.control.requests()).filter((r) => r.path === '/authenticate');
    expect(signIn.headers.authorization).toBe(
      `Basic ${Buffer.from(`${PROMOTER.email}:${PROMOTER.password}`).toString('base64')}`,
    );
  });

  it('stores the leader role as not a promoter', async () => {
    await signInModel('leader@kestro.test', 'demo1234').loginUser();
    await settle();
    expect(await device.service.isUserPromoter()).toBe(false);
  });

  it('reports a refused sign-in with the backend message and stores nothing', async () => {
    const model = signInModel(PROMOTER.email, 'wrong-password');
    await expect(model.loginUser()).resolves.toBe(false);
    expect(model.errorMessage).toBe('Invalid e-mail address or password.');
    expect(model.state).toBe(ViewState.Idle);
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });

  it('removes the stored session again when the role cannot be read, and keeps the sales kept on the device', async () => {
    await device.database.addInvoice(keptSale(['SN-1'], { invoiceNumber: 'INV-1', invoiceDate: Date.now() }));
    await backend.control.addFault({
      path: '/user-profiles/get/role',
      kind: 'resultCode',
      resultCode: 1,
      message: 'Role service unavailable.',
    });
    const model = signInModel(PROMOTER.email, PROMOTER.password);
    await expect(model.loginUser()).resolves.toBe(false);
    expect(model.errorMessage).toBe('Role service unavailable.');
    expect(await device.service.isUserAuthenticated()).toBe(false);
    expect(device.credentials.values.has('user_token')).toBe(false);
    expect(device.credentials.values.has('user_password')).toBe(false);
    expect((await device.database.fetchAllInvoices()).map((i) => i.invoiceNumber)).toEqual(['INV-1']);

    device = await device.restart();
    expect(await device.service.isUserAuthenticated()).toBe(false);
  });

  it('registers the device token in the background with its platform code', async () => {
    const model = signInModel(PROMOTER.email, PROMOTER.password);
    await model.loginUser();
    model.activatePushNotification('device-token-7', 1);
    await expect
      .poll(async () => (await backend.control.deviceTokens()).map((d) => [d.token, d.mobileOs, d.active]))
      .toEqual([['device-token-7', 1, true]]);
  });

  it.each([
    ['device-token-8', 2, [['device-token-8', 2, true]]],
    [null, 1, []],
  ] as const)(
    'registers the token the device gives (%s) with the code of its platform (%i)',
    async (deviceToken, mobileOs, registered) => {
      const model = signInModel(PROMOTER.email, PROMOTER.password, pushDevice(deviceToken, mobileOs));
      await model.loginUser();
      await model.activateDevicePushNotification();
      await settle();
      await expect
        .poll(async () => (await backend.control.deviceTokens()).map((d) => [d.token, d.mobileOs, d.active]))
        .toEqual(registered);
    },
  );
});

describe('AuthenticationModel.loginUser when the device cannot keep the sign-in', () => {
  const CREDENTIAL_KEYS = ['user_token', 'user_email', 'user_password'];

  it.each(CREDENTIAL_KEYS)(
    'says "Cannot save the Credentials!" and leaves no credential stored when writing %s fails',
    async (failingKey) => {
      const write = device.credentials.write.bind(device.credentials);
      device.credentials.write = (key, value) =>
        key === failingKey ? Promise.reject(new Error('Keystore unavailable')) : write(key, value);
      const model = signInModel(PROMOTER.email, PROMOTER.password);

      await expect(model.loginUser()).resolves.toBe(false);
      expect(model.errorMessage).toBe('Cannot save the Credentials!');
      expect(CREDENTIAL_KEYS.filter((key) => device.credentials.values.has(key))).toEqual([]);
      expect(await device.service.isUserAuthenticated()).toBe(false);
      expect(await device.service.getPassword()).toBeNull();
    },
  );

  it('fails the facade sign-in with code "0"', async () => {
    device.credentials.write = () => Promise.reject(new Error('Keystore unavailable'));
    const error = await device.service.authenticatePromoter(PROMOTER).catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      name: 'FetchDataException',
      message: 'Cannot save the Credentials!',
      code: '0',
    });
  });
});

describe('AuthenticationModel.loginUser after a forced sign-out left kept sales', () => {
  async function keepSaleAndForceSignOut(): Promise<void> {
    await signInModel(PROMOTER.email, PROMOTER.password).loginUser();
    await device.service.addSalesOffline({
      serialArray: ['SN-A1'],
      invoiceNumber: 'INV-A1',
      invoiceDate: new Date(),
    });
    await device.service.signOutKeepingKeptSales();
  }

  it.each([
    ['another user', 'mtm@kestro.test', []],
    ['their owner, whatever the letter case', 'Promoter@Kestro.Test', ['INV-A1']],
  ])(
    'lets %s sign in while the sales store cannot open, and settles the kept sales at its next use',
    async (_who, email, kept) => {
      await keepSaleAndForceSignOut();
      device = await device.restartWithClosedStore();

      const model = signInModel(email, 'demo1234');
      await expect(model.loginUser()).resolves.toBe(true);
      expect(await device.service.isUserAuthenticated()).toBe(true);

      device = await device.restart();
      expect((await device.service.loadAllOfflineSubmissions()).map((sale) => sale.invoiceNumber)).toEqual(
        kept,
      );
      expect(await device.service.countOfflineSubmissions()).toBe(kept.length);
      expect(device.credentials.values.has('kept_sales_owner')).toBe(false);
    },
  );

  it("never hands another user's kept sales over while they cannot be dropped", async () => {
    await keepSaleAndForceSignOut();
    device = await device.restartWithClosedStore();
    await signInModel('mtm@kestro.test', 'demo1234').loginUser();
    await expect(device.service.loadAllOfflineSubmissions()).rejects.toThrow(
      'The sales store on this device is not open',
    );

    // A later run whose store opens: the sales go before anyone can read them.
    device = await device.restart();
    expect(await device.service.loadAllOfflineSubmissions()).toEqual([]);
    expect(await device.database.fetchAllInvoices()).toEqual([]);
  });

  it("drops another user's kept sales right at sign-in when the store is open", async () => {
    await keepSaleAndForceSignOut();
    await signInModel('mtm@kestro.test', 'demo1234').loginUser();
    expect(await device.database.fetchAllInvoices()).toEqual([]);
  });
});

describe('logout while the sales store cannot be emptied', () => {
  it('still signs out, and the kept sales go before the next user can use the store', async () => {
    await signInModel(PROMOTER.email, PROMOTER.password).loginUser();
    await device.service.addSalesOffline({
      serialArray: ['SN-B1'],
      invoiceNumber: 'INV-B1',
      invoiceDate: new Date(),
    });
    device = await device.restartWithClosedStore();

    await expect(device.service.logoutUser()).resolves.toBe(true);
    expect(await device.service.isUserAuthenticated()).toBe(false);

    device = await device.restart();
    await signInModel(PROMOTER.email, PROMOTER.password).loginUser();
    expect(await device.service.loadAllOfflineSubmissions()).toEqual([]);
  });
});

describe('AuthenticationModel.resetPassword', () => {
  it('asks for a new password by e-mail', async () => {
    const model = signInModel(PROMOTER.email, '');
    await expect(model.resetPassword()).resolves.toBe(true);
    const [request] = (await backend.control.requests()).filter((r) => r.path === '/signup/reset-password');
    expect(JSON.parse(request.body)).toEqual({ username: PROMOTER.email, type: 'promoter' });
    expect(model.state).toBe(ViewState.Idle);
  });

  it('keeps the backend message when the address is unknown', async () => {
    const model = signInModel('nobody@kestro.test', '');
    await expect(model.resetPassword()).resolves.toBe(false);
    expect(model.errorMessage).toBe('No account is registered with this e-mail address.');
  });
});

/** The sign-in screens as the model sees them, recording what it opens. */
function authenticationScreen() {
  return recordingScreen<AuthenticationPages>(['networkingErrorDialog', 'dashboard', 'passwordMailedNotice']);
}

describe('the sign-in and reset flows over the screen', () => {
  it('leaves for the dashboard after a sign-in and registers the push token on the way', async () => {
    const screen = authenticationScreen();
    const model = signInModel(PROMOTER.email, PROMOTER.password, pushDevice('device-token-9', 2));
    await model.loginUser(screen.key);
    expect(screen.opened).toEqual([{ page: 'dashboard', argument: undefined }]);
    await expect
      .poll(async () => (await backend.control.deviceTokens()).map((d) => [d.token, d.mobileOs]))
      .toEqual([['device-token-9', 2]]);
  });

  it('shows a refused sign-in over the form and goes nowhere', async () => {
    const screen = authenticationScreen();
    const model = signInModel(PROMOTER.email, 'wrong-password', pushDevice('device-token-9', 2));
    await model.loginUser(screen.key);
    await settle();
    expect(screen.opened).toEqual([
      { page: 'networkingErrorDialog', argument: { message: 'Invalid e-mail address or password.' } },
    ]);
    expect(await backend.control.deviceTokens()).toEqual([]);
  });

  it('shows the mailed notice after a reset, and the failure of one that was refused', async () => {
    const mailed = authenticationScreen();
    await signInModel(PROMOTER.email, '').resetPassword(mailed.key);
    const refused = authenticationScreen();
    await signInModel('nobody@kestro.test', '').resetPassword(refused.key);
    expect([mailed.opened, refused.opened]).toEqual([
      [{ page: 'passwordMailedNotice', argument: undefined }],
      [
        {
          page: 'networkingErrorDialog',
          argument: { message: 'No account is registered with this e-mail address.' },
        },
      ],
    ]);
  });
});

describe('the password visibility', () => {
  it('flips the hidden flag and notifies on each tap', () => {
    const model = new AuthenticationModel(pushDevice(null), device.service);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.showHidePassword();
    expect(model.isPasswordHidden).toBe(false);
    model.showHidePassword();
    expect(model.isPasswordHidden).toBe(true);
    expect(notified).toBe(2);
  });
});
