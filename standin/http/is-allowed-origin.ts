const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Loopback pages on any port, plus the origins the stand-in was started with. */
export function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  return loopbackOrigin.test(origin) || extraOrigins.includes(origin);
}
