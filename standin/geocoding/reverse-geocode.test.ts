/*
 * Asks the geocoding route for positions near, at and far from its places, and with unusable
 * input.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';

const ask = async (query: string) => {
  const r = await createStandinApp().request(`/geocode/reverse${query}`);
  return { status: r.status, json: (await r.json()) as unknown };
};

describe('reverse geocoding', () => {
  // The second position lies about 0.004 degrees from George Town; the third is beyond the 0.5
  // degree reach.
  it.each([
    ['?lat=3.139&lon=101.6869', [{ street: 'Jalan Tun Perak', locality: 'Kuala Lumpur', postalCode: '50050', country: 'Malaysia' }]],
    ['?lat=5.41&lon=100.33', [{ street: null, locality: 'George Town', postalCode: '10200', country: 'Malaysia' }]],
    ['?lat=51.5&lon=-0.12', []],
  ])('answers %s with the nearest place', async (query, places) => {
    expect(await ask(query)).toEqual({ status: 200, json: places });
  });

  // A blank `lat` needs its own case because `Number('')` is 0, a valid latitude.
  it.each(['', '?lat=3.1', '?lat=x&lon=1', '?lat=&lon=1'])('refuses %j', async (query) => {
    expect((await ask(query)).status).toBe(400);
  });
});
