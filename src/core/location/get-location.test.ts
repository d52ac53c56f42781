/*
 * Checks GetLocation and ReverseGeocoder against a fake device, a fake preferences store and one
 * server shared by the tests here. The GetLocation tests go through run, which prepares the
 * device, starts the lookup and hands back the fakes, so a test must await done before it reads
 * what was stored or logged. Places passed to run take the server's part where a test needs an
 * exact answer. Failures show in the log and in untouched preferences, because getLocation catches
 * its errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { FetchHttpClient } from '../../platform/http/browser/fetch-http-client';
import { FakeDeviceLocation } from '../../platform/location/fake-device-location';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { captureLog } from '../utils/logger';
import { coordinateText, GetLocation } from './get-location';
import { ReverseGeocoder, type Placemark } from './reverse-geocoder';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * The endpoint is a function because standin has no value until beforeAll has run; the URL is read
 * at each request.
 */
const geocoder = () => new ReverseGeocoder(new FetchHttpClient(), () => `${standin.url}/geocode/reverse`);
const stored = (prefs: FakePreferencesStore) => ['address', 'latitude', 'longitude'].map((k) => prefs.getString(k));

function run(setUp: (device: FakeDeviceLocation) => void, places?: Placemark[]) {
  const device = new FakeDeviceLocation();
  setUp(device);
  // Values of an earlier lookup, so that a failure which overwrote or cleared them would show.
  const preferences = new FakePreferencesStore({ latitude: '1.5', longitude: '103.7', address: 'earlier' });
  const log = captureLog();
  const locate = new GetLocation({ location: device, geocoder: places ? { placemarks: async () => places } : geocoder(), preferences });
  return { done: locate.getLocation(), device, preferences, log };
}

describe('GetLocation', () => {
  it('stores the place of 3.139, 101.6869 from the geocoder, with the coordinates as "3.139" and "101.6869"', async () => {
    const { done, preferences, log } = run(() => {});
    await done;
    // getLocation does not await its setString calls, so this read relies on the fake store having
    // the values by the time done settles.
    expect(stored(preferences)).toEqual(['Jalan Tun Perak, Kuala Lumpur, 50050, Malaysia', '3.139', '101.6869']);
    expect(log.map((l) => l.message)).toEqual(['user location : Jalan Tun Perak, Kuala Lumpur, 50050, Malaysia']);
  });

  it('asks once when not yet allowed and goes on when the seller allows it', async () => {
    const { done, device, preferences } = run((d) => (d.permission = 'denied'));
    await done;
    expect([device.requests, stored(preferences)[1]]).toEqual([1, '3.139']);
  });

  // The last column counts permission requests: "denied" leads to one, while "deniedForever" is
  // never asked about and fails at the later check.
  it.each([
    ['location services are off', (d: FakeDeviceLocation) => (d.enabled = false), 'Location services are disabled.', 0],
    ['the seller refuses when asked', (d: FakeDeviceLocation) => ((d.permission = 'denied'), (d.afterRequest = 'denied')), 'Location permissions are denied', 1],
    ['the permission is denied for ever', (d: FakeDeviceLocation) => (d.permission = 'deniedForever'), 'Location permissions are permanently denied, we cannot request permissions.', 0],
    ['no position comes', (d: FakeDeviceLocation) => (d.position = null), 'No position', 0],
    ['the geocoder knows no place there', (d: FakeDeviceLocation) => (d.position = { latitude: 51.5, longitude: -0.12 }), 'No place was found for this position', 0],
  ])('when %s: nothing is stored, the earlier values stay, the error is logged', async (_case, setUp, error, requests) => {
    const { done, device, preferences, log } = run(setUp);
    await expect(done).resolves.toBeUndefined();
    expect(stored(preferences)).toEqual(['earlier', '1.5', '103.7']);
    expect(log.map((l) => l.message)).toEqual([`Error get location: ${error}`]);
    expect(device.requests).toBe(requests);
  });

  it('writes "null" for a part the place lacks', async () => {
    const { done, preferences } = run(() => {}, [{ street: null, locality: 'George Town', postalCode: '10200', country: 'Malaysia' }]);
    await done;
    expect(stored(preferences)[0]).toBe('null, George Town, 10200, Malaysia');
  });

  // Whole degrees go through toFixed(1), so -2 gives "-2.0"; 0.1 + 0.2 is no whole number and
  // keeps the digits String prints.
  it.each([
    [3.139, '3.139'],
    [101.6869, '101.6869'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s degrees as %s', (degrees, text) => {
    expect(coordinateText(degrees)).toBe(text);
  });
});

describe('ReverseGeocoder', () => {
  it('refuses an answer that is not a list of places, and a status other than 200', async () => {
    // Each answer trips a different check: the first has a good status but its JSON is an object,
    // the second has a valid empty list, so its status alone must cause the rejection.
    const answers = [
      { status: 200, body: '{"street":"x"}' },
      { status: 500, body: '[]' },
    ];
    for (const answer of answers) {
      const coder = new ReverseGeocoder({ send: async () => ({ ...answer, headers: {} }) }, () => 'http://127.0.0.1:1/geocode/reverse');
      await expect(coder.placemarks(3.1, 101.6)).rejects.toThrow();
    }
  });
});
