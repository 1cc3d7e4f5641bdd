import { countryListRequest } from '@/core/services/network/country_list_request';
import { appUserAgent } from '@/core/services/network/user_agent';
import { DEFAULT_LOCALE, PreferenceKey } from '@/core/services/preferences/preference_keys';
import type { DeviceInfo } from '@/platform/device_info/types';
import type { RepliesSentAhead } from '@/platform/http/replies_sent_ahead';
import type { KeyValueStore } from '@/platform/key_value_store/types';

export interface CountryListAheadParts {
  readonly baseUrl: string;
  readonly preferences: Promise<KeyValueStore>;
  readonly device: DeviceInfo;
  readonly http: RepliesSentAhead;
}

/**
 * Sends the first screen's country list request ahead, as the screen itself will send it, unless
 * a country is already chosen (the screen then asks for nothing). Whatever stops it here (an
 * unreadable setting, say) leaves the request to the screen, which meets and reports it as always.
 */
export async function sendCountryListAhead({
  baseUrl,
  preferences,
  device,
  http,
}: CountryListAheadParts): Promise<void> {
  try {
    const store = await preferences;
    if ((store.getInt(PreferenceKey.selectedCountry) ?? 0) > 0) return;
    const locale = store.getString(PreferenceKey.languageLocale) || DEFAULT_LOCALE;
    http.sendAhead(countryListRequest(baseUrl, locale, await appUserAgent(device)));
  } catch {
    return;
  }
}
