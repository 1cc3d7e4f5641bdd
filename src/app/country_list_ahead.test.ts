import { describe, expect, it } from 'vitest';

import { NetworkServiceImpl } from '@/core/services/network/network_service';
import { DEFAULT_LOCALE, PreferenceKey } from '@/core/services/preferences/preference_keys';
import { RepliesSentAhead } from '@/platform/http/replies_sent_ahead';
import { createFetchHttpClient } from '@/platform/http/web';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { useDevBackend } from '@test/support/dev_backend';
import { caught, testDevice } from '@test/support/network_service';

import { sendCountryListAhead } from './country_list_ahead';

const backend = useDevBackend();

/** A start-up over settings holding `texts` (as the store writes them), sending ahead through a real client. */
async function startWith(texts: Record<string, string>) {
  const keyValues = new MemoryKeyValueBackend();
  for (const [key, text] of Object.entries(texts)) keyValues.texts.set(key, text);
  const http = new RepliesSentAhead(createFetchHttpClient({ sendUserAgent: true }));
  await sendCountryListAhead({
    baseUrl: `${backend.url}/`,
    preferences: memoryKeyValueStore(keyValues).load(),
    device: testDevice(),
    http,
  });
  const network = new NetworkServiceImpl(backend.url, {
    http,
    deviceInfo: testDevice(),
    log: () => undefined,
  });
  return { network };
}

async function countryRequests() {
  return (await backend.control.requests()).filter((request) => request.path === '/utility/countries');
}

describe('the country list sent ahead at start-up', () => {
  it.each([
    ['no setting', {}, DEFAULT_LOCALE],
    ['a chosen language', { [PreferenceKey.languageLocale]: JSON.stringify('id') }, 'id'],
  ])('is the request the network service sends, taken by it once, with %s', async (_, texts, locale) => {
    const { network } = await startWith(texts);
    await expect.poll(async () => (await countryRequests()).length).toBe(1);

    const countries = await network.getCountries({ locale });

    expect(countries.length).toBeGreaterThan(0);
    const [sent] = await countryRequests();
    expect(await countryRequests()).toHaveLength(1);
    expect(sent.headers['accept-language']).toBe(locale);
    await network.getCountries({ locale });
    expect(await countryRequests()).toHaveLength(2);
  });

  it.each([
    ['a chosen country', { [PreferenceKey.selectedCountry]: '2' }],
    ['an unreadable language setting', { [PreferenceKey.languageLocale]: '7' }],
  ])('is not sent with %s, and the screen asks for itself', async (_, texts) => {
    const { network } = await startWith(texts);
    expect(await countryRequests()).toHaveLength(0);
    await network.getCountries({ locale: DEFAULT_LOCALE });
    expect(await countryRequests()).toHaveLength(1);
  });

  it('is not handed to a request of another language', async () => {
    const { network } = await startWith({});
    await expect.poll(async () => (await countryRequests()).length).toBe(1);
    await network.getCountries({ locale: 'id' });
    const languages = (await countryRequests()).map((request) => request.headers['accept-language']);
    expect(languages).toEqual([DEFAULT_LOCALE, 'id']);
  });

  it.each([
    ['refused', { kind: 'resultCode' as const, resultCode: 1, message: 'Country list is not available.' }],
    ['dropped', { kind: 'drop' as const }],
  ])('hands a %s reply over as the same failure a request of its own meets, sent once', async (_, fault) => {
    await backend.control.addFault({ path: '/utility/countries', ...fault });
    const { network } = await startWith({});
    await expect.poll(async () => (await countryRequests()).length).toBe(1);
    const handedOver = await caught(network.getCountries({ locale: DEFAULT_LOCALE }));
    expect(await countryRequests()).toHaveLength(1);

    const ownFailure = await caught(network.getCountries({ locale: DEFAULT_LOCALE }));
    expect(await countryRequests()).toHaveLength(2);
    expect(String(handedOver)).toBe(String(ownFailure));
    expect((handedOver as Error).constructor).toBe((ownFailure as Error).constructor);
  });
});
