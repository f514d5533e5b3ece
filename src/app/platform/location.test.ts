/*
 * Tests the phone geocoder in two steps: first the wrapper alone, then its places passed through
 * `lookUpLocation` to the text the user sees. A mocked plugin supplies the answers, including
 * malformed ones, which must shrink to an empty or shorter list. A plugin refusal passes through
 * the wrapper and turns into an empty line in `lookUpLocation`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePosition, quietConsole } from '../testing/fakes';
import { lookUpLocation } from '../shared/chrome';
import { NativeReverseGeocoder, ReverseGeocoderCalls } from './location';

const KELVORA = {
  latitude: 21.1458, longitude: 79.0882, countryCode: 'IN', countryName: 'India', postalCode: '441104',
  administrativeArea: 'Maharashtra', subAdministrativeArea: 'Kelvora District', locality: 'Kelvora', subLocality: 'Old Town',
  thoroughfare: 'Station Road', subThoroughfare: '2', areasOfInterest: [],
};

function plugin(answer: unknown) {
  const reverseGeocode = vi.fn(async () => {
    // An `Error` given as the answer is thrown inside the async mock, so one helper covers both
    // replies and refusals.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { reverseGeocode, geocoder: new NativeReverseGeocoder({ reverseGeocode } as unknown as ReverseGeocoderCalls) };
}

beforeEach(() => {
  quietConsole();
});

describe('the phone geocoder', () => {
  it('asks the plugin for the position, one result', async () => {
    const { reverseGeocode, geocoder } = plugin({ addresses: [KELVORA] });
    await geocoder.reverseGeocode(21.1458, 79.0882);
    // The doubled brackets mean one call with one argument, so an extra call would fail here too.
    expect(reverseGeocode.mock.calls).toEqual([[{ latitude: 21.1458, longitude: 79.0882, maxResults: 1 }]]);
  });

  // The wrapper keeps what is a non-null object inside an array: of `null`, a string, 7 and a
  // record, one place is left. An object in place of the list gives no places.
  it.each([
    ['the addresses as places', { addresses: [KELVORA, { ...KELVORA, locality: 'Tavrin' }] }, ['Kelvora', 'Tavrin']],
    ['no address', { addresses: [] }, []],
    ['the places that are records only', { addresses: [null, 'Kelvora', 7, KELVORA] }, ['Kelvora']],
    ['nothing for an answer without a list', { addresses: { locality: 'Kelvora' } }, []],
    ['nothing for an empty answer', undefined, []],
  ])('gives %s', async (_what, answer, localities) => {
    const places = await plugin(answer).geocoder.reverseGeocode(1, 2);
    expect(places.map(p => p.locality)).toEqual(localities);
  });

  it('passes a refusal on', async () => {
    await expect(plugin(new Error('Geocoder not present')).geocoder.reverseGeocode(1, 2)).rejects.toThrow('Geocoder not present');
  });

  // An empty member keeps its separator, hence the two spaces in `Kelvora  Maharashtra`.
  it.each([
    ['the first address', { addresses: [KELVORA, { ...KELVORA, locality: 'Tavrin' }] }, 'Kelvora Kelvora District Maharashtra'],
    ['empty members as empty', { addresses: [{ ...KELVORA, subAdministrativeArea: '' }] }, 'Kelvora  Maharashtra'],
    ['nothing when there is no address', { addresses: [] }, ''],
    ['nothing when the plugin refuses', new Error('no service'), ''],
  ])('the location line shows %s', async (_what, answer, text) => {
    const position = new FakePosition();
    let line = '';
    // Not awaited yet, because the position is answered on the next line; `done` is awaited once
    // both have been set going.
    const done = lookUpLocation(position, plugin(answer).geocoder, { set: t => (line = t) });
    position.answerPosition();
    await done;
    expect(line).toBe(text);
  });
});
