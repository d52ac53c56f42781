/**
 * One GET of the probe page without headers or cookies. True exactly when a reply with status 200
 * arrives within the time limit; any other status, a redirect, a time-out or an error is false.
 * Never rejects.
 */
export interface InternetProbe {
  probe(url: string, timeoutMs: number): Promise<boolean>;
}
