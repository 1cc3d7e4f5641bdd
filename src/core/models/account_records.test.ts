import { describe, expect, it } from 'vitest';

import { CountryImpl } from './country';
import { GenderImpl } from './gender';
import { RecordFormatError, type JsonObject } from './json_reader';
import { Language } from './language';
import { NotificationBadge } from './notification_badge';
import { AppSetting, Profile, Setting } from './profile';

const fullProfile: JsonObject = {
  email: 'ana@example.com',
  fullName: 'Ana Lim',
  idNumber: '900101-14-5555',
  genderId: 2,
  hpNumber: '+60123456789',
  password: 'not-shown',
  country: 'Malaysia',
  gender: 'Female',
  profileImage: 'https://img.example/ana.jpg',
  promoterTypeName: 'Full time',
  appSettingList: {
    id: 7,
    country: 'MY',
    role: 'promoter',
    appSettingList: [
      { setting: 'Invoice photo', enable: false, code: 'AP08', value: '' },
      { setting: 'Grace days', enable: true, code: 'AP11', value: '7' },
    ],
  },
  pendingEmail: 'ana.new@example.com',
  pendingIdNumber: '',
  pendingGender: 'Female',
  pendingFullName: 'Ana B. Lim',
  dealerId: 12,
  newPassword: null,
  pendingBankAccount: 'ignored',
};

describe('account records read from JSON', () => {
  it.each([
    ['a country', () => CountryImpl.fromJson({ id: 458, text: 'Malaysia' }), { id: 458, text: 'Malaysia' }],
    ['a country without keys', () => CountryImpl.fromJson({}), { id: null, text: null }],
    ['a country with nulls', () => CountryImpl.fromJson({ id: null, text: null }), { id: null, text: null }],
    [
      'a gender',
      () => GenderImpl.fromJson({ text: 'Male', code: 'M', id: 1 }),
      { name: 'Male', code: 'M', id: 1 },
    ],
    ['a gender without keys', () => GenderImpl.fromJson({}), { name: '', code: '', id: 0 }],
    [
      'a language',
      () => Language.fromJson({ country: 'DE', language: 'Deutsch', locale: 'de' }),
      { country: 'DE', language: 'Deutsch', locale: 'de' },
    ],
    [
      'a language without keys',
      () => Language.fromJson({}),
      { country: '', language: 'English (Default)', locale: 'en' },
    ],
    [
      'a language with nulls',
      () => Language.fromJson({ country: null, language: null, locale: null }),
      { country: '', language: 'English (Default)', locale: 'en' },
    ],
    [
      'a badge',
      () => NotificationBadge.fromJson({ newsCount: 3, privateMessageCount: 1 }),
      { newsCount: 3, privateMessageCount: 1 },
    ],
    ['a badge without keys', () => NotificationBadge.fromJson({}), { newsCount: 0, privateMessageCount: 0 }],
    [
      'a setting without keys',
      () => Setting.fromJson({}),
      { setting: null, enable: null, code: null, value: '' },
    ],
    [
      'app settings without keys',
      () => AppSetting.fromJson({}),
      { id: 0, country: '', role: '', appSettingList: [] },
    ],
  ])('reads %s', (_name, read, expected) => {
    expect({ ...read() }).toEqual(expected);
  });

  it('reads a full profile with its settings in the order sent and ignores the keys it does not keep', () => {
    const profile = Profile.fromJson(fullProfile);
    expect(profile).toMatchObject({
      email: 'ana@example.com',
      fullName: 'Ana Lim',
      idNumber: '900101-14-5555',
      genderId: 2,
      hpNumber: '+60123456789',
      password: 'not-shown',
      country: 'Malaysia',
      gender: 'Female',
      profileImage: 'https://img.example/ana.jpg',
      promoterTypeName: 'Full time',
      pendingEmail: 'ana.new@example.com',
      pendingIdNumber: '',
      pendingGender: 'Female',
      pendingFullName: 'Ana B. Lim',
    });
    expect(profile.appSettingList?.id).toBe(7);
    expect(
      profile.appSettingList?.appSettingList.map((setting) => [setting.code, setting.enable, setting.value]),
    ).toEqual([
      ['AP08', false, ''],
      ['AP11', true, '7'],
    ]);
    expect(Object.keys(profile)).not.toContain('dealerId');
  });

  it('reads an empty profile with empty texts, gender id 0 and no app settings', () => {
    const profile = Profile.fromJson({});
    expect(profile.appSettingList).toBeNull();
    expect(profile.genderId).toBe(0);
    expect([profile.email, profile.fullName, profile.pendingFullName, profile.profileImage]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('reads app settings that lack their inner list as an empty settings list', () => {
    expect(Profile.fromJson({ appSettingList: { id: 1 } }).appSettingList?.appSettingList).toEqual([]);
  });

  it('keeps texts exactly as sent and recognises a setting code by its letters without spaces', () => {
    const setting = Setting.fromJson({ code: ' AP 08 ', setting: '  Photo ' });
    expect(setting.code).toBe(' AP 08 ');
    expect(setting.setting).toBe('  Photo ');
    expect(setting.compactCode).toBe('AP08');
    setting.value = '3';
    expect(setting.value).toBe('3');
  });

  it.each([
    ['a country id given as a text', () => CountryImpl.fromJson({ id: '458' })],
    ['a country id with a fraction', () => CountryImpl.fromJson({ id: 4.5 })],
    ['a country name given as a number', () => CountryImpl.fromJson({ id: 1, text: 7 })],
    ['a gender id given as a text', () => GenderImpl.fromJson({ id: '1' })],
    ['a gender code given as a truth value', () => GenderImpl.fromJson({ code: true })],
    ['a locale given as a list', () => Language.fromJson({ locale: ['en'] })],
    ['a profile gender id given as a text', () => Profile.fromJson({ genderId: '3' })],
    ['a profile e-mail given as an object', () => Profile.fromJson({ email: {} })],
    ['profile app settings given as a list', () => Profile.fromJson({ appSettingList: [] })],
    ['a settings list given as an object', () => AppSetting.fromJson({ appSettingList: {} })],
    ['a null item in the settings list', () => AppSetting.fromJson({ appSettingList: [null] })],
    ['a setting enable given as a text', () => Setting.fromJson({ enable: 'true' })],
    ['a setting value given as a number', () => Setting.fromJson({ value: 7 })],
    ['a badge count given as a text', () => NotificationBadge.fromJson({ newsCount: '2' })],
    ['a badge count with a fraction', () => NotificationBadge.fromJson({ privateMessageCount: 1.5 })],
  ])('fails the whole reading for %s', (_name, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('gives the debug text forms of country, gender and language', () => {
    expect(String(new CountryImpl(5, 'Germany'))).toBe('CountryImpl{id: 5, text: Germany}');
    expect(String(new GenderImpl('Male', 'M', 1))).toBe('GenderImpl{name: Male, code: M}');
    expect(String(new Language('DE', 'Deutsch', 'de'))).toBe(
      'Language{country: DE, language: Deutsch, locale: de}',
    );
  });
});
