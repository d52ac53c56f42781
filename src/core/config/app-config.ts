import { logger } from '../utils/logger';

/** A setting whose value is wrong: start-up stops on a page that names it. */
export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

type Kind = 'baseUrl' | 'optionalUrl' | 'address' | 'text' | 'list' | 'milliseconds';

interface SettingDef {
  /** The build-time environment variable. */
  env: string;
  kind: Kind;
  default: string;
}

const STANDIN = 'http://127.0.0.1:8787';

/**
 * Every setting of the app. Each has a build-time variable and may be overridden by the same key
 * in the runtime file "app-config.json". A `baseUrl` is an absolute address, an `address` also a
 * path on the app's own origin; both use https, or http on a loopback host. A `list` is comma separated.
 */
const SETTINGS = {
  olderApiBase: { env: 'VITE_OLDER_API_BASE', kind: 'baseUrl', default: STANDIN },
  webApiBase: { env: 'VITE_WEB_API_BASE', kind: 'baseUrl', default: STANDIN },
  gatewayApiBase: { env: 'VITE_GATEWAY_API_BASE', kind: 'baseUrl', default: STANDIN },
  probeUrl: { env: 'VITE_PROBE_URL', kind: 'baseUrl', default: `${STANDIN}/probe` },
  // The public image site whose placeholder picture product tiles without a picture show.
  placeholderImageBase: { env: 'VITE_PLACEHOLDER_IMAGE_BASE', kind: 'baseUrl', default: STANDIN },
  analyticsApiKey: { env: 'VITE_ANALYTICS_API_KEY', kind: 'text', default: 'demo-api-key' },
  analyticsAppId: { env: 'VITE_ANALYTICS_APP_ID', kind: 'text', default: 'demo-app-id' },
  analyticsMessagingSenderId: { env: 'VITE_ANALYTICS_MESSAGING_SENDER_ID', kind: 'text', default: '0' },
  analyticsProjectId: { env: 'VITE_ANALYTICS_PROJECT_ID', kind: 'text', default: 'demo-project' },
  analyticsStorageBucket: { env: 'VITE_ANALYTICS_STORAGE_BUCKET', kind: 'text', default: 'demo-bucket' },
  // Hosts whose pages the in-app web page may open (https; http only on this device).
  webViewHosts: { env: 'VITE_WEB_VIEW_HOSTS', kind: 'list', default: '127.0.0.1,localhost' },
  // Where a payment page sends the seller back, on the app's own origin; its billstatus is the outcome.
  webViewReturnUrl: { env: 'VITE_WEB_VIEW_RETURN_URL', kind: 'address', default: '/webview-return.html' },
  // The PIN the "lockscreen" route expects.
  lockRoutePin: { env: 'VITE_LOCK_ROUTE_PIN', kind: 'text', default: '7391' },
  // The older API's access value sent with the order-details request.
  orderDetailsToken: { env: 'VITE_ORDER_DETAILS_TOKEN', kind: 'text', default: 'XJ' },
  // The older API's access value sent with an order-note edit.
  noteEditToken: { env: 'VITE_NOTE_EDIT_TOKEN', kind: 'text', default: 'zk' },
  // The picture shown for an order or product without one.
  placeholderPicture: { env: 'VITE_PLACEHOLDER_PICTURE', kind: 'address', default: '/assets/images/placeholder.svg' },
  // The platform's sign-up page, which the login page opens in a new window.
  signUpUrl: { env: 'VITE_SIGN_UP_URL', kind: 'baseUrl', default: `${STANDIN}/tulmar/register` },
  // Sent as the "email" of every gateway payment request.
  gatewayRequestEmail: { env: 'VITE_GATEWAY_REQUEST_EMAIL', kind: 'text', default: 'pos@reridedu.example' },
  // The page that plays the gateway's terminal app in a second window (no Android shell here);
  // empty: there is no terminal app, and card and QR payments say so.
  gatewayTerminalUrl: { env: 'VITE_GATEWAY_TERMINAL_URL', kind: 'optionalUrl', default: `${STANDIN}/gkash/terminal` },
  // The app's own page the terminal app returns to; it hands the result to the app and closes.
  gatewayReturnUrl: { env: 'VITE_GATEWAY_RETURN_URL', kind: 'address', default: '/gkash-return.html' },
  // Seconds the charge screen waits for the terminal app's answer before telling the cashier to check it.
  gatewayResultTimeoutSeconds: { env: 'VITE_GATEWAY_RESULT_TIMEOUT_SECONDS', kind: 'text', default: '180' },
  // Turns a position into a place: GET with "lat" and "lon", answered by a JSON list of places.
  reverseGeocodeUrl: { env: 'VITE_REVERSE_GEOCODE_URL', kind: 'baseUrl', default: `${STANDIN}/geocode/reverse` },
  // "on" offers the demo printer, which shows its paper on screen, beside the real printer links.
  demoPrinter: { env: 'VITE_DEMO_PRINTER', kind: 'text', default: 'off' },
  // The address the built-in printer of a terminal is saved under.
  builtInPrinterAddress: { env: 'VITE_BUILT_IN_PRINTER_ADDRESS', kind: 'text', default: '00:11:22:33:44:55' },
  // The app's page in the app store, opened by the update notice's "Install" (https; http only on this device).
  storeUrl: { env: 'VITE_STORE_URL', kind: 'baseUrl', default: `${STANDIN}/store/apps/details?id=com.tulmar_pos` },
  // The device's brand; a brand holding "sunmi" marks a Sunmi terminal.
  deviceBrand: { env: 'VITE_DEVICE_BRAND', kind: 'text', default: '' },
  // Seller ids ("pid") whose phone basket offers parking and shop coupons.
  parkCouponSellerIds: { env: 'VITE_PARK_COUPON_SELLER_IDS', kind: 'list', default: '4,2286686' },
  // The queue upload's waits before each sale it sends, and after each failed attempt of a task;
  // browser tests shorten them.
  uploadRowPauseMs: { env: 'VITE_UPLOAD_ROW_PAUSE_MS', kind: 'milliseconds', default: '2000' },
  uploadRetryPauseMs: { env: 'VITE_UPLOAD_RETRY_PAUSE_MS', kind: 'milliseconds', default: '10000' },
} satisfies Record<string, SettingDef>;

export type SettingName = keyof typeof SETTINGS;

type ValueOf<K extends Kind> = K extends 'list' ? readonly string[] : string;

export type AppConfig = { readonly [N in SettingName]: ValueOf<(typeof SETTINGS)[N]['kind']> };

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** localhost, [::1] or an address of 127.0.0.0/8. */
export function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** An https address, or http on a loopback host; returned without a trailing slash. */
export function checkBaseUrl(setting: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, `"${value}" is not a valid address`);
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed) throw new ConfigError(setting, `"${value}" must use https (http only on this device)`);
  if (url.username || url.password) throw new ConfigError(setting, 'must not carry a user name or password');
  return value.replace(/\/+$/, '');
}

// Resolving against this origin tells a path on the app's own origin from one that leaves it ("//host", "/\\host").
const OWN_ORIGIN = 'https://own-origin.invalid';

/** A path on the app's own origin, returned as it is; any other address as checkBaseUrl takes it, unchanged. */
export function checkAddress(setting: string, value: string): string {
  let absolute = true;
  try {
    new URL(value);
  } catch {
    absolute = false;
  }
  if (absolute) {
    checkBaseUrl(setting, value);
    return value;
  }
  let onOwnOrigin: boolean;
  try {
    onOwnOrigin = new URL(value, OWN_ORIGIN).origin === OWN_ORIGIN;
  } catch {
    onOwnOrigin = false;
  }
  if (!onOwnOrigin) throw new ConfigError(setting, `"${value}" must be a path on the app's origin or an https address (http only on this device)`);
  return value;
}

function convert(name: string, def: SettingDef, raw: unknown): string | readonly string[] {
  if (def.kind === 'list') {
    if (Array.isArray(raw)) return raw.map((v) => String(v).trim()).filter((v) => v !== '');
    if (typeof raw !== 'string') throw new ConfigError(name, 'must be a list of texts');
    return raw.split(',').map((v) => v.trim()).filter((v) => v !== '');
  }
  if (def.kind === 'milliseconds') {
    const text = typeof raw === 'number' ? String(raw) : raw;
    if (typeof text !== 'string' || !/^\d{1,7}$/.test(text.trim())) throw new ConfigError(name, 'must be a whole number of milliseconds');
    return String(Number(text.trim()));
  }
  if (typeof raw !== 'string') throw new ConfigError(name, 'must be a text');
  if (def.kind === 'optionalUrl' && raw.trim() === '') return '';
  if (def.kind === 'address') return checkAddress(name, raw.trim());
  return def.kind === 'baseUrl' || def.kind === 'optionalUrl' ? checkBaseUrl(name, raw.trim()) : raw;
}

/**
 * Builds the configuration from build-time variables and the runtime file's object (which wins).
 * Unknown keys of the runtime file are logged and ignored; a bad value throws ConfigError.
 */
export function parseAppConfig(buildEnv: Record<string, unknown>, runtime?: unknown): AppConfig {
  const overrides: Record<string, unknown> = {};
  if (runtime !== undefined && runtime !== null) {
    if (typeof runtime !== 'object' || Array.isArray(runtime)) {
      throw new ConfigError('app-config.json', 'must hold one JSON object');
    }
    for (const [key, value] of Object.entries(runtime)) {
      if (key in SETTINGS) overrides[key] = value;
      else logger.debug(`app-config.json: unknown setting "${key}" ignored`);
    }
  }
  const config: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(SETTINGS) as [SettingName, SettingDef][]) {
    const fromEnv = buildEnv[def.env];
    const raw = name in overrides ? overrides[name] : fromEnv !== undefined && fromEnv !== '' ? fromEnv : def.default;
    config[name] = convert(name, def, raw);
  }
  return Object.freeze(config) as AppConfig;
}

let current: AppConfig | undefined;

/** Sets the configuration once at start-up (tests may set it again). */
export function setAppConfig(config: AppConfig): void {
  current = config;
}

/** The configuration in force; before start-up sets it, the defaults. */
export function appConfig(): AppConfig {
  current ??= parseAppConfig({});
  return current;
}
