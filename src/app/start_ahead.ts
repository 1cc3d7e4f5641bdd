import { deviceInfo } from '@/platform/device_info';
import { isFramedByAnotherOrigin } from '@/platform/frame_guard';
import { httpClient } from '@/platform/http';
import { RepliesSentAhead } from '@/platform/http/replies_sent_ahead';
import { keyValueStore } from '@/platform/key_value_store';

import { appConfig } from './app_config';
import { sendCountryListAhead } from './country_list_ahead';
import type { StartupParts } from './setup_locator';

function startAhead(): StartupParts {
  // An app that another site has framed does not start, and so reads and asks for nothing.
  if (isFramedByAnotherOrigin(window)) return {};
  const parts = { preferences: keyValueStore.load(), http: new RepliesSentAhead(httpClient) };
  void sendCountryListAhead({ baseUrl: appConfig.backendBaseUrl, device: deviceInfo, ...parts });
  return parts;
}

/**
 * What the start-up shares with the services it registers later: the one load of the settings
 * and the client through which the first screen's request was sent ahead.
 */
export const startupParts: StartupParts = startAhead();
