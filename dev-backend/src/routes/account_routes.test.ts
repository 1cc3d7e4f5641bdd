import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import {
  basicAuthorization,
  callApi,
  DEMO_PASSWORD,
  signIn,
  TINY_JPEG_BASE64,
} from '@dev-backend/test_support/api_client';

const backend = useDevBackend();

/**
 * The part of the profile reply these tests look at; the reply carries more fields than this.
 */
interface Profile {
  email: string;
  fullName: string;
  hpNumber: string;
  genderId: number;
  idNumber: string;
  password: string;
  profileImage: string;
  pendingFullName: string;
  pendingEmail: string;
  pendingGender: string;
  appSettingList: { appSettingList: { code: string; enable: boolean; value: string }[] };
}

/**
 * Reads the profile afresh on each call, so a test can compare the state before and after an
 * update.
 */
async function profileOf(token: string): Promise<Profile> {
  return (await callApi(backend.url, 'GET', '/user-profiles/app/promoter', { token })).content as Profile;
}

/**
 * Builds a full update body from a profile, because the update needs these fields even when one of
 * them changes. Only the listed fields are copied: a profileImage or pending value in the changes
 * is dropped, so a test that sends a photo adds it itself.
 */
function details(profile: Profile, changes: Partial<Profile> = {}): object {
  const merged = { ...profile, ...changes };
  return {
    email: merged.email,
    fullName: merged.fullName,
    genderId: merged.genderId,
    hpNumber: merged.hpNumber,
    idNumber: merged.idNumber,
  };
}

describe('sign-in', () => {
  it('answers the right credentials with an access token that opens signed-in calls', async () => {
    // The address is written with capitals to show that the lookup ignores case. The role call
    // then proves that the token opens a session.
    const token = await signIn(backend.url, 'Promoter@Kestro.test');
    const role = await callApi(backend.url, 'GET', '/user-profiles/get/role', { token });
    expect(role.content).toMatchObject({ roleName: 'Promoter' });
  });

  // The first two cases carry well-formed credentials and fail on the account or the password. The
  // others fail while the header is read: the third decodes properly but holds no colon, and the
  // three asterisks are not a valid Base64 length. One shared message means the answer does not
  // tell which part was wrong.
  it.each([
    ['a wrong password', basicAuthorization('promoter@kestro.test', 'demo12345')],
    ['an unknown e-mail', basicAuthorization('nobody@kestro.test', DEMO_PASSWORD)],
    ['no colon', `Basic ${Buffer.from('promoter@kestro.test').toString('base64')}`],
    ['text that is not Base64', 'Basic ***'],
    ['a bearer value', 'Bearer abc'],
    ['an empty authorization', ''],
  ])('refuses %s with a message', async (_case, authorization) => {
    const answer = await callApi(backend.url, 'GET', '/authenticate', { authorization });
    expect(answer.resultCode).toBe(3);
    expect(answer.content).toEqual({ message: 'Invalid e-mail address or password.' });
  });

  // The right password is used, since the separate message about deactivation is given after the
  // password has matched.
  it('refuses a deactivated account', async () => {
    const answer = await callApi(backend.url, 'GET', '/authenticate', {
      authorization: basicAuthorization('inactive@kestro.test', DEMO_PASSWORD),
    });
    expect(answer.resultCode).toBe(3);
    expect((answer.content as { message: string }).message).toMatch(/deactivated/);
  });

  it('names the leader role apart from the promoter role', async () => {
    const token = await signIn(backend.url, 'leader@kestro.test');
    const role = await callApi(backend.url, 'GET', '/user-profiles/get/role', { token });
    expect((role.content as { roleName: string }).roleName).toBe('Promoter Leader');
  });
});

describe('password reset', () => {
  // Code 2 means that no account was found, code 1 that the body is invalid. The second case uses
  // a registered address, so its refusal comes from the type alone.
  it.each([
    [{ username: 'nobody@kestro.test', type: 'promoter' }, 2],
    [{ username: 'promoter@kestro.test', type: 'leader' }, 1],
    [{ type: 'promoter' }, 1],
  ])('refuses %j', async (body, code) => {
    expect((await callApi(backend.url, 'POST', '/signup/reset-password', { body })).resultCode).toBe(code);
  });
});

describe('profile settings of the demo accounts', () => {
  // Each row gives an account, the switches it must have on or off, and the expected AP11 value.
  // An undefined grace means that no AP11 value may be found for that account.
  it.each([
    [
      'promoter@kestro.test',
      { AP33: false, AP41: false, AP08: false, AP09: false, AP14: false, AP15: false, AP16: true },
      '3',
    ],
    ['mtm@kestro.test', { AP33: true, AP41: false }, '5'],
    ['serialonly@kestro.test', { AP41: true, AP33: false }, undefined],
    ['attendance@kestro.test', { AP14: true, AP15: true }, undefined],
    ['invoice@kestro.test', { AP08: true, AP09: true }, '7'],
  ])('%s carries its mode in the app settings', async (email, enabled, grace) => {
    const settings = (await profileOf(await signIn(backend.url, email))).appSettingList.appSettingList;
    for (const [code, enable] of Object.entries(enabled)) {
      // The code is passed as the assertion message, so a failure in this loop names the setting.
      // A missing setting gives undefined and fails too, even where false is expected.
      expect(settings.find((s) => s.code === code)?.enable, code).toBe(enable);
    }
    expect(settings.find((s) => s.code === 'AP11')?.value).toBe(grace);
  });

  it('never sends the password back', async () => {
    expect((await profileOf(await signIn(backend.url, 'promoter@kestro.test'))).password).toBe('');
  });
});

describe('profile update', () => {
  // AP16 is on for this account, so the new name must wait while the phone number, which has no
  // approval setting, changes at once. After approval the pending name moves into fullName and the
  // pending field is emptied.
  it('keeps a change of a guarded detail pending and applies the others at once', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const before = await profileOf(token);
    const answer = await callApi(backend.url, 'PUT', '/user-profiles/app/promoter', {
      token,
      body: details(before, { fullName: 'Aina Binti Rahman', hpNumber: '+60111111111' }),
    });
    expect(answer.resultCode).toBe(0);
    const after = await profileOf(token);
    expect(after).toMatchObject({
      fullName: 'Aina Rahman',
      pendingFullName: 'Aina Binti Rahman',
      hpNumber: '+60111111111',
    });

    await backend.control.approveProfile('promoter@kestro.test');
    expect(await profileOf(token)).toMatchObject({ fullName: 'Aina Binti Rahman', pendingFullName: '' });
  });

  // This account has no approval for the name or the gender, so both values are stored directly
  // and the pending fields stay empty.
  it('applies every change at once where no approval is set', async () => {
    const token = await signIn(backend.url, 'mtm@kestro.test');
    const before = await profileOf(token);
    await callApi(backend.url, 'PUT', '/user-profiles/app/promoter', {
      token,
      body: details(before, { fullName: 'Marcus Tan Wei', genderId: 2 }),
    });
    expect(await profileOf(token)).toMatchObject({
      fullName: 'Marcus Tan Wei',
      genderId: 2,
      pendingFullName: '',
      pendingGender: '',
    });
  });

  it('stores a new profile photo and serves it from its own address', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const before = await profileOf(token);
    await callApi(backend.url, 'PUT', '/user-profiles/app/promoter', {
      token,
      body: { profileImage: TINY_JPEG_BASE64, ...details(before) },
    });
    const url = (await profileOf(token)).profileImage;
    expect(url.startsWith(`${backend.url}/static/uploads/`)).toBe(true);
    const photo = await fetch(url);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Comparing the Base64 text shows that the served bytes are the uploaded ones, unchanged.
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(TINY_JPEG_BASE64);
  });

  it.each([
    ['an unknown gender', { genderId: 9 }],
    ['a gender id written as text', { genderId: '2' }],
    ['an e-mail without a domain', { email: 'aina@' }],
    ['the e-mail of another account', { email: 'mtm@kestro.test' }],
    ['a photo that is not Base64', { profileImage: 'not base64!' }],
  ])('refuses %s', async (_case, change) => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    // The faulty field is spread last over a valid body, so each case has a single thing wrong.
    // The text '2' is refused although gender 2 exists, which shows that numbers are not converted
    // from text.
    const body = { ...details(await profileOf(token)), ...change };
    expect(
      (await callApi(backend.url, 'PUT', '/user-profiles/app/promoter', { token, body })).resultCode,
    ).toBe(1);
  });

  // The steps build on each other: a wrong current password, then a new password of 5 characters
  // where 6 are needed, then a valid change. The two sign-ins at the end show that the old
  // password stopped working and the new one took over.
  it('changes the password only when the current one is given', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const put = (body: object) => callApi(backend.url, 'PUT', '/user-profiles/app/promoter', { token, body });
    expect((await put({ password: 'wrong-one', newPassword: 'secret99' })).resultCode).toBe(1);
    expect((await put({ password: DEMO_PASSWORD, newPassword: 'short' })).resultCode).toBe(1);
    expect((await put({ password: DEMO_PASSWORD, newPassword: 'secret99' })).resultCode).toBe(0);
    await expect(signIn(backend.url, 'promoter@kestro.test')).rejects.toThrow();
    await expect(signIn(backend.url, 'promoter@kestro.test', 'secret99')).resolves.toEqual(
      expect.any(String),
    );
  });
});

describe('badges and device tokens', () => {
  // One news item and one thread are read, so each count drops by exactly one: 3 to 2 and 2 to 1.
  it('counts unread news and unread threads, and lowers the counts when they are read', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const badge = async () =>
      (await callApi(backend.url, 'GET', '/user-profiles/app/badge-count', { token })).content;
    expect(await badge()).toEqual({ newsCount: 3, privateMessageCount: 2 });
    await callApi(backend.url, 'GET', '/news/get/9001', { token });
    await callApi(backend.url, 'POST', '/private-message/read', { token, body: { threadId: 7002 } });
    expect(await badge()).toEqual({ newsCount: 2, privateMessageCount: 1 });
  });

  it('records the push token at sign-in and marks it inactive at logout', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    await callApi(backend.url, 'POST', '/user-profiles/device-tokens/activate', {
      token,
      body: { token: 'web-push-7', mobileOs: 0 },
    });
    // Matching against an array also checks its length, so exactly one token may be registered
    // here.
    expect(await backend.control.deviceTokens()).toMatchObject([
      { token: 'web-push-7', accountId: 1, mobileOs: 0, active: true },
    ]);
    await callApi(backend.url, 'PUT', '/user-profiles/device-tokens/deactivate', {
      token,
      body: { token: 'web-push-7' },
    });
    // The entry is still listed after logout with active set to false; it is not removed.
    expect(await backend.control.deviceTokens()).toMatchObject([{ token: 'web-push-7', active: false }]);
  });

  // The cases are a mobileOs outside 0 to 2, an empty token and a missing token.
  it.each([[{ token: 'x', mobileOs: 3 }], [{ token: '', mobileOs: 1 }], [{ mobileOs: 1 }]])(
    'refuses the device token body %j',
    async (body) => {
      const token = await signIn(backend.url, 'promoter@kestro.test');
      expect(
        (await callApi(backend.url, 'POST', '/user-profiles/device-tokens/activate', { token, body }))
          .resultCode,
      ).toBe(1);
    },
  );
});
