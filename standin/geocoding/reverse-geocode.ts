import type { Context } from 'hono';
import type { StandinEnv } from '../http/standin-env';

interface Place {
  latitude: number;
  longitude: number;
  street: string | null;
  locality: string;
  postalCode: string;
  country: string;
}

// A few places of the demo shop's country; a position is answered with the nearest one.
const places: readonly Place[] = [
  { latitude: 3.139, longitude: 101.6869, street: 'Jalan Tun Perak', locality: 'Kuala Lumpur', postalCode: '50050', country: 'Malaysia' },
  { latitude: 3.0738, longitude: 101.5183, street: 'Persiaran Perbandaran', locality: 'Shah Alam', postalCode: '40000', country: 'Malaysia' },
  { latitude: 5.4141, longitude: 100.3288, street: null, locality: 'George Town', postalCode: '10200', country: 'Malaysia' },
];

/** Farther than this from every place (in degrees) there is no answer but an empty list. */
const REACH = 0.5;

/**
 * GET /geocode/reverse?lat=&lon=: the places of a position, nearest first (at most one here), as
 * `{street, locality, postalCode, country}`; an empty list far from every place; 400 without a position.
 */
export function reverseGeocode(c: Context<StandinEnv>): Response {
  const latitude = Number(c.req.query('lat'));
  const longitude = Number(c.req.query('lon'));
  const given = (v: string | undefined) => v !== undefined && v.trim() !== '';
  if (!given(c.req.query('lat')) || !given(c.req.query('lon')) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return c.json({ error: 'lat and lon must be numbers' }, 400);
  }
  const distance = (p: Place) => Math.hypot(p.latitude - latitude, p.longitude - longitude);
  const nearest = [...places].sort((a, b) => distance(a) - distance(b))[0];
  if (distance(nearest) > REACH) return c.json([]);
  const { street, locality, postalCode, country } = nearest;
  return c.json([{ street, locality, postalCode, country }]);
}
