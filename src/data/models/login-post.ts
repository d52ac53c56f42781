import { asJsonObject, optionalText } from './json-field-readers';

/** Every key of the older API's login record, in the order `toJson` writes them. */
export const LOGIN_POST_KEYS = [
  'STATUS',
  'MYTOKEN',
  'domainlogourl',
  'GLOBALYEARIMPLEMENTATION',
  'language',
  'introducerpid',
  'cleanurl',
  'TOTALSAMAN',
  'NOHP_TAC_COUNT',
  'pid',
  'pidboss',
  'secretkey',
  'secretkey_boss',
  'roleidboss',
  'nama',
  'nokp',
  'nohp',
  'alamat1',
  'alamat2',
  'alamat3',
  'poskod',
  'negeri',
  'negara',
  'emel',
  'kodrahsia',
  'attachmentlogo',
  'attachmentlogoHQ',
  'attachmentlogoHQ_bg',
  'ifollowZevraMERIDANE',
  'attachmentlogoZevraMERIDANE',
  'attachmentlogoZevraMERIDANE_BG',
  'namaboss',
  'alamat1boss',
  'alamat2boss',
  'alamat3boss',
  'poskodboss',
  'negeriboss',
  'negaraboss',
  'emelboss',
  'nohpboss',
  'penggunaidboss',
  'attachmentlogodashboard',
  'attachmentlogodashboard_bg',
  'attachmentphoto',
  'profil_labelagen_1',
  'profil_labelagen_2',
  'profil_labelagen_3',
  'profil_labelagen_4',
  'profil_labelagen_5',
  'profil_labelagen_6',
  'tarikhdaftar',
  'tarikhnaiktaraf',
  'tarikhtamattempoh',
  'penggunaid',
  'katalaluan',
  'roleid',
  'bezainseconds',
  'bezaindays',
  'registeredby',
  'meridane_released',
  'meridane_released_android',
  'membershipexpired',
  'VERSION_IOS',
  'VERSION_IOS_V2',
  'VERSION_ANDROID',
  'VERSION_ANDROID_V2',
  'ACTIVATE_FIREBASE',
  'FIREBASEACTIVITY',
  'VERSION_TNC',
  'VERSION_TNCURL',
  'FACEBOOK_NEWS_URL',
  'SERVIS_TERBUKA',
  'TOTALORDER',
  'GLOBAL_FPX',
  'SST',
  'nohp_verifieddateOLD',
  'nohp_verifieddate',
  'productvariant',
  'GIVE_RATING_TO',
  'GIVE_RATING_TO_NAMA',
  'TOTALSTAR',
  'TOTALBILRATING',
  'PURATASTAR',
  'PERATUSSTAR',
  'icon_reward',
  'multilevelstructure',
  'askforresellercode',
  'addon_module_rpt',
  'addon_module_rpt_display',
  'MODUL_TAMBAHAN',
  'SETTING_PROFIL_CODKPRICE',
  'agentlevel',
  'rolename',
  'rolename_en',
  'poslaju_url',
  'ninjavan_url',
  'taqbin_url',
  'matdespatch_url',
  'poslaju_airpakexpress',
  'poslaju_citylinkexpress',
  'poslaju_dhlexpress',
  'poslaju_dhlecommerce',
  'poslaju_skynetmalaysia',
  'poslaju_cjcentury',
  'poslaju_gdex',
  'poslaju_jtexpress',
  'poslaju_ktmd',
  'nationwideexpress',
  'lineclear',
  'easyparcel',
  'abxexpress',
  'aramex',
  'posmalaysia',
  'status_tulmarbot_phone',
  'status_qorvie_phone',
  'currency',
  'country',
] as const;

export type LoginPostKey = (typeof LOGIN_POST_KEYS)[number];

export type LoginPostFields = { readonly [K in LoginPostKey]: string | null };

// The fields are declared by the interface and all set in the constructor from the key list.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface loginPost extends LoginPostFields {}

/**
 * The older API's login record (the first element of the login answer). Every field is an
 * optional text named by its JSON key; a missing key reads as null.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class loginPost {
  constructor(fields: Partial<LoginPostFields> = {}) {
    const all = {} as Record<LoginPostKey, string | null>;
    for (const key of LOGIN_POST_KEYS) all[key] = fields[key] ?? null;
    Object.freeze(Object.assign(this, all));
  }

  /** Reads one record; any value that is not a text or null fails the read with a TypeError. */
  static fromJson(json: unknown): loginPost {
    const object = asJsonObject(json, 'The login record');
    const fields: Partial<Record<LoginPostKey, string | null>> = {};
    for (const key of LOGIN_POST_KEYS) fields[key] = optionalText(object, key);
    return new loginPost(fields);
  }

  toJson(): Record<LoginPostKey, string | null> {
    const json = {} as Record<LoginPostKey, string | null>;
    for (const key of LOGIN_POST_KEYS) json[key] = this[key];
    return json;
  }

  toString(): string {
    return `pid: ${this.pid}, username: ${this.penggunaid}`;
  }
}
