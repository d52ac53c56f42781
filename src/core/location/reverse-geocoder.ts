import type { HttpClient } from '../../platform/http/http-client';
import { parseJsonBody } from '../../platform/http/http-client';
import { appConfig } from '../config/app-config';

/** One place of a position, each part a text or absent. */
export interface Placemark {
  street: string | null;
  locality: string | null;
  postalCode: string | null;
  country: string | null;
}

const TIMEOUT_MS = 10_000;

function part(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Turns a position into places through the reverse-geocoding endpoint of the settings: a GET with
 * "lat" and "lon" answered by a JSON list of `{street, locality, postalCode, country}`, nearest
 * first. Rejects on a network error, a status other than 200 or an answer that is not such a list.
 */
export class ReverseGeocoder {
  constructor(
    private readonly http: HttpClient,
    private readonly endpoint: () => string = () => appConfig().reverseGeocodeUrl,
  ) {}

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('Not a position');
    const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude) });
    const response = await this.http.send({ method: 'GET', url: `${this.endpoint()}?${query.toString()}`, timeoutMs: TIMEOUT_MS });
    if (response.status !== 200) throw new Error(`The geocoder answered ${response.status}`);
    const json = parseJsonBody(response);
    if (!Array.isArray(json)) throw new TypeError("The geocoder's answer is not a list of places");
    return json
      .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
      .map((p) => ({ street: part(p.street), locality: part(p.locality), postalCode: part(p.postalCode), country: part(p.country) }));
  }
}
