import type { HttpRequest } from '@/platform/http/types';

import { headersOnTheWire, initialHeader } from './headers';
import { baseWithoutTrailingSlash, endpointUrl } from './url';

export const COUNTRY_LIST_PATH = '/utility/countries';

/** The country list's request as the network service sends it: a GET without authorization. */
export function countryListRequest(baseUrl: string, locale: string, userAgent: string): HttpRequest {
  return {
    method: 'GET',
    url: endpointUrl(baseWithoutTrailingSlash(baseUrl), COUNTRY_LIST_PATH),
    headers: headersOnTheWire(initialHeader(userAgent, locale), undefined),
  };
}
