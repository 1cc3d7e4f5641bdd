import { readBool, readInt, readList, readObject, readString, type JsonObject } from './json_reader';

/** One per-user app setting sent with the profile; codes are compared without their spaces. */
export class Setting {
  constructor(
    readonly setting: string | null,
    readonly enable: boolean | null,
    readonly code: string | null,
    public value: string,
  ) {}

  static fromJson(json: JsonObject): Setting {
    return new Setting(
      readString(json, 'setting'),
      readBool(json, 'enable'),
      readString(json, 'code'),
      readString(json, 'value', ''),
    );
  }

  /** The code with every space character removed ("AP 08 " gives "AP08"); null when absent. */
  get compactCode(): string | null {
    return this.code === null ? null : this.code.replaceAll(' ', '');
  }
}

/** The backend's app settings object of a profile; the settings list sits inside it. */
export class AppSetting {
  constructor(
    readonly id: number,
    readonly country: string,
    readonly role: string,
    readonly appSettingList: Setting[],
  ) {}

  static fromJson(json: JsonObject): AppSetting {
    return new AppSetting(
      readInt(json, 'id', 0),
      readString(json, 'country', ''),
      readString(json, 'role', ''),
      readList(json, 'appSettingList', Setting.fromJson) ?? [],
    );
  }
}

/** The signed-in promoter's profile, with the changes still awaiting approval. */
export class Profile {
  constructor(
    readonly email: string,
    readonly fullName: string,
    readonly idNumber: string,
    readonly genderId: number,
    readonly hpNumber: string,
    readonly password: string,
    readonly country: string,
    readonly gender: string,
    readonly profileImage: string,
    readonly promoterTypeName: string,
    readonly appSettingList: AppSetting | null,
    readonly pendingEmail: string,
    readonly pendingIdNumber: string,
    readonly pendingGender: string,
    readonly pendingFullName: string,
  ) {}

  static fromJson(json: JsonObject): Profile {
    return new Profile(
      readString(json, 'email', ''),
      readString(json, 'fullName', ''),
      readString(json, 'idNumber', ''),
      readInt(json, 'genderId', 0),
      readString(json, 'hpNumber', ''),
      readString(json, 'password', ''),
      readString(json, 'country', ''),
      readString(json, 'gender', ''),
      readString(json, 'profileImage', ''),
      readString(json, 'promoterTypeName', ''),
      readObject(json, 'appSettingList', AppSetting.fromJson),
      readString(json, 'pendingEmail', ''),
      readString(json, 'pendingIdNumber', ''),
      readString(json, 'pendingGender', ''),
      readString(json, 'pendingFullName', ''),
    );
  }
}
