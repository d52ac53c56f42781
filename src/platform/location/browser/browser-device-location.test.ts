/*
 * Drives BrowserDeviceLocation with scripted position and permission objects, so no browser prompt
 * is involved. Each case builds its own instance. A null constructor argument stands for an absent
 * API, whereas an omitted one would fall back to the browser's.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from '../device-location';
import { BrowserDeviceLocation } from './browser-device-location';

/**
 * Coordinates play a success and a code plays a failure; in the Geolocation API 1 is a refusal, 2
 * an unavailable position and 3 a time-out.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A Geolocation API that answers each read with the next answer. */
function geolocation(...answers: Answer[]) {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      // Answers are used up from the front, so a test must supply one for each read it causes.
      const answer = answers.shift()!;
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
      else fail?.(answer as GeolocationPositionError);
    },
  };
}
const permissions = (state: PermissionState) => ({ query: async () => ({ state }) as PermissionStatus });
const at = { coords: { latitude: 3.139, longitude: 101.6869 } };

describe('BrowserDeviceLocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the %s permission as %s', async (state, permission) => {
    // No answers are scripted, because checkPermission consults only the permission query and
    // reads no position.
    expect(await new BrowserDeviceLocation(geolocation(), permissions(state)).checkPermission()).toBe(permission);
  });

  it('asks by reading the position once: refused is denied, any other failure still counts as allowed', async () => {
    expect(await new BrowserDeviceLocation(geolocation({ code: 1, message: 'User denied' }), null).requestPermission()).toBe('denied');
    expect(await new BrowserDeviceLocation(geolocation({ code: 3, message: 'Timeout' }), null).requestPermission()).toBe('whileInUse');
    expect(await new BrowserDeviceLocation(geolocation(at), null).requestPermission()).toBe('whileInUse');
  });

  it('gives the position in degrees, rejects with LocationError without one, and has no service without the API', async () => {
    await expect(new BrowserDeviceLocation(geolocation(at), null).getCurrentPosition()).resolves.toEqual({ latitude: 3.139, longitude: 101.6869 });
    // With an empty message the class falls back to its own text; the test checks only the error's
    // type.
    await expect(new BrowserDeviceLocation(geolocation({ code: 2, message: '' }), null).getCurrentPosition()).rejects.toThrow(LocationError);
    const none = new BrowserDeviceLocation(null, null);
    expect([await none.isLocationServiceEnabled(), await none.checkPermission()]).toEqual([false, 'unableToDetermine']);
  });
});
