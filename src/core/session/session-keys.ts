/** The keys of the seller's session entries and the other stored entries the session touches. */
export const SessionKeys = {
  // Older API logins.
  TOKEN: 'TOKEN',
  pid: 'pid',
  name: 'name',
  username: 'username',
  password: 'password',
  namaboss: 'namaboss',
  DOMAIN: 'DOMAIN',
  penggunaidboss: 'penggunaidboss',
  alamat1: 'alamat1',
  alamat2: 'alamat2',
  alamat3: 'alamat3',
  poskod: 'poskod',
  kodnegeri: 'kodnegeri',
  roleid: 'roleid',
  rolename: 'rolename',
  rolenameEn: 'rolenameEn',
  sk: 'sk',
  hpNo: 'hpNo',
  email: 'email',
  hqName: 'hqName',
  hqPhone: 'hqPhone',
  hqPhoto: 'hqPhoto',
  userAttachment: 'userAttachment',
  loggedInOnce: 'loggedInOnce',
  currency: 'currency',
  // Web API logins.
  accesstoken: 'accesstoken',
  userid: 'userid',
  companyid: 'companyid',
  fullname: 'fullname',
  hpno: 'hpno',
  currency2: 'currency2',
  comName: 'comName',
  comAddress: 'comAddress',
  comState: 'comState',
  comCity: 'comCity',
  comPostcode: 'comPostcode',
  comMobile: 'comMobile',
  comCountry: 'comCountry',
  comRegistrationNo: 'comRegistrationNo',
  comEmail: 'comEmail',
  // The login page's domain dialog.
  textDOMAIN: 'textDOMAIN',
  domainlogourl: 'domainlogourl',
  // Secrets of the lock screen and the payment gateway.
  posLockSet: 'posLockSet',
  gkashPassword: 'gkashPassword',
  gkashAuth: 'gkashAuth',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** Entries kept in the credential store, never in the preferences store. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  SessionKeys.TOKEN,
  SessionKeys.password,
  SessionKeys.sk,
  SessionKeys.accesstoken,
  SessionKeys.posLockSet,
  SessionKeys.gkashPassword,
  SessionKeys.gkashAuth,
]);

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key);
}

/** The domain sent when no `DOMAIN` entry is stored. */
export const DEFAULT_DOMAIN = 'TULMAR';

/** The currency text shown when no `currency` entry is stored. */
export const DEFAULT_CURRENCY = 'RM';
