import { staticUrlOrEmpty, type DevBackendContext } from '@dev-backend/app_context';
import type { JsonValue } from '@dev-backend/http/json_writer';
import type { Account } from '@dev-backend/state/records';

export function genderName(ctx: DevBackendContext, genderId: number): string {
  return ctx.state.fixtures.genders.find((g) => g.id === genderId)?.text ?? '';
}

function countryName(ctx: DevBackendContext, countryId: number): string {
  return ctx.state.fixtures.countries.find((c) => c.id === countryId)?.text ?? '';
}

/** The profile record; the password itself never leaves the backend. */
export function profileReply(ctx: DevBackendContext, account: Account): JsonValue {
  return {
    email: account.email,
    fullName: account.fullName,
    idNumber: account.idNumber,
    genderId: account.genderId,
    hpNumber: account.hpNumber,
    password: '',
    country: countryName(ctx, account.countryId),
    gender: genderName(ctx, account.genderId),
    profileImage: staticUrlOrEmpty(ctx, account.profileImage),
    promoterTypeName: account.promoterTypeName,
    appSettingList: {
      id: account.id * 10,
      country: countryName(ctx, account.countryId),
      role: account.roleName,
      appSettingList: account.settings.map((s) => ({
        setting: s.setting,
        enable: s.enable,
        code: s.code,
        value: s.value,
      })),
    },
    pendingEmail: account.pendingEmail,
    pendingIdNumber: account.pendingIdNumber,
    pendingGender: account.pendingGender,
    pendingFullName: account.pendingFullName,
    dealerId: null,
    newPassword: null,
    pendingBankAccount: '',
    pendingBankName: '',
    pendingDealerId: null,
  };
}
