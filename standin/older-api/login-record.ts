/*
 * Builds a login answer in two passes over one object: first the fixed key list, with null for
 * whatever the account lacks, then the account's own extra keys behind it. The order of the result
 * therefore comes from the list and not from the order in which the fixture was written.
 */
import type { AccountSeed } from '../demo-shop';

// Every key of the older API's login record, in the order the platform sends them.
const loginKeys = [
  'STATUS', 'MYTOKEN', 'domainlogourl', 'GLOBALYEARIMPLEMENTATION', 'language', 'introducerpid', 'cleanurl', 'TOTALSAMAN',
  'NOHP_TAC_COUNT', 'pid', 'pidboss', 'secretkey', 'secretkey_boss', 'roleidboss', 'nama', 'nokp', 'nohp', 'alamat1', 'alamat2',
  'alamat3', 'poskod', 'negeri', 'negara', 'emel', 'kodrahsia', 'attachmentlogo', 'attachmentlogoHQ', 'attachmentlogoHQ_bg',
  'ifollowZevraMERIDANE', 'attachmentlogoZevraMERIDANE', 'attachmentlogoZevraMERIDANE_BG', 'namaboss', 'alamat1boss',
  'alamat2boss', 'alamat3boss', 'poskodboss', 'negeriboss', 'negaraboss', 'emelboss', 'nohpboss', 'penggunaidboss',
  'attachmentlogodashboard', 'attachmentlogodashboard_bg', 'attachmentphoto', 'profil_labelagen_1', 'profil_labelagen_2',
  'profil_labelagen_3', 'profil_labelagen_4', 'profil_labelagen_5', 'profil_labelagen_6', 'tarikhdaftar', 'tarikhnaiktaraf',
  'tarikhtamattempoh', 'penggunaid', 'katalaluan', 'roleid', 'bezainseconds', 'bezaindays', 'registeredby', 'meridane_released',
  'meridane_released_android', 'membershipexpired', 'VERSION_IOS', 'VERSION_IOS_V2', 'VERSION_ANDROID', 'VERSION_ANDROID_V2',
  'ACTIVATE_FIREBASE', 'FIREBASEACTIVITY', 'VERSION_TNC', 'VERSION_TNCURL', 'FACEBOOK_NEWS_URL', 'SERVIS_TERBUKA', 'TOTALORDER',
  'GLOBAL_FPX', 'SST', 'nohp_verifieddateOLD', 'nohp_verifieddate', 'productvariant', 'GIVE_RATING_TO', 'GIVE_RATING_TO_NAMA',
  'TOTALSTAR', 'TOTALBILRATING', 'PURATASTAR', 'PERATUSSTAR', 'icon_reward', 'multilevelstructure', 'askforresellercode',
  'addon_module_rpt', 'addon_module_rpt_display', 'MODUL_TAMBAHAN', 'SETTING_PROFIL_CODKPRICE', 'agentlevel', 'rolename',
  'rolename_en', 'poslaju_url', 'ninjavan_url', 'taqbin_url', 'matdespatch_url', 'poslaju_airpakexpress',
  'poslaju_citylinkexpress', 'poslaju_dhlexpress', 'poslaju_dhlecommerce', 'poslaju_skynetmalaysia', 'poslaju_cjcentury',
  'poslaju_gdex', 'poslaju_jtexpress', 'poslaju_ktmd', 'nationwideexpress', 'lineclear', 'easyparcel', 'abxexpress', 'aramex',
  'posmalaysia', 'status_tulmarbot_phone', 'status_qorvie_phone', 'currency', 'country',
];

/** The account's whole login record; keys the fixture leaves out are null, as the platform sends them. */
export function loginRecord(account: AccountSeed): Record<string, string | null> {
  // An object keeps text keys like these in the order they were added, so filling the list first
  // is what fixes their order in the answer.
  const record: Record<string, string | null> = {};
  // `??` replaces just undefined and null, so an empty text in the fixture stays an empty text.
  for (const key of loginKeys) record[key] = account.login[key] ?? null;
  // The `in` test skips keys set by the first pass, those set to null included. A seed of pid "4"
  // and an unlisted key `extra` gives pid at its listed place, null for the other listed keys, and
  // `extra` last.
  for (const [key, value] of Object.entries(account.login)) if (!(key in record)) record[key] = value;
  return record;
}
