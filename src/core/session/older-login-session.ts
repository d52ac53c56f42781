import { MissingSessionEntryError } from './missing-session-entry-error';
import type { SessionEntryWriter } from './session-entry-writer';
import { SessionKeys, type SessionKey } from './session-keys';
import type { LoginPostKey, loginPost } from '../../data/models/login-post';

/** One session entry of an older-API login and where its value comes from. */
export type OlderLoginSessionEntry =
  /** The record's text as JSON text; `whenAbsent` replaces a missing text (else null is stored). */
  | { key: SessionKey; encoding: 'jsonText'; source: LoginPostKey; whenAbsent?: string }
  /** The domain the login was made with, as plain text. */
  | { key: SessionKey; encoding: 'domain' }
  | { key: SessionKey; encoding: 'flagTrue' }
  /** The record's text as plain text; a record without it fails the write. */
  | { key: SessionKey; encoding: 'requiredPlain'; source: LoginPostKey };

/** The entries every older-API login writes, in the order written. */
export const OLDER_LOGIN_SESSION_ENTRIES: readonly OlderLoginSessionEntry[] = [
  { key: SessionKeys.TOKEN, encoding: 'jsonText', source: 'MYTOKEN' },
  { key: SessionKeys.pid, encoding: 'jsonText', source: 'pid' },
  { key: SessionKeys.name, encoding: 'jsonText', source: 'nama' },
  { key: SessionKeys.username, encoding: 'jsonText', source: 'penggunaid' },
  { key: SessionKeys.password, encoding: 'jsonText', source: 'katalaluan' },
  { key: SessionKeys.namaboss, encoding: 'jsonText', source: 'namaboss' },
  { key: SessionKeys.DOMAIN, encoding: 'domain' },
  { key: SessionKeys.penggunaidboss, encoding: 'jsonText', source: 'penggunaidboss' },
  { key: SessionKeys.alamat1, encoding: 'jsonText', source: 'alamat1' },
  { key: SessionKeys.alamat2, encoding: 'jsonText', source: 'alamat2' },
  { key: SessionKeys.alamat3, encoding: 'jsonText', source: 'alamat3' },
  { key: SessionKeys.poskod, encoding: 'jsonText', source: 'poskod' },
  { key: SessionKeys.kodnegeri, encoding: 'jsonText', source: 'negeri' },
  { key: SessionKeys.roleid, encoding: 'jsonText', source: 'roleid' },
  { key: SessionKeys.rolename, encoding: 'jsonText', source: 'rolename' },
  { key: SessionKeys.rolenameEn, encoding: 'jsonText', source: 'rolename_en' },
  { key: SessionKeys.sk, encoding: 'jsonText', source: 'secretkey' },
  { key: SessionKeys.hpNo, encoding: 'jsonText', source: 'nohp' },
  { key: SessionKeys.email, encoding: 'jsonText', source: 'emel' },
  { key: SessionKeys.hqName, encoding: 'jsonText', source: 'namaboss' },
  { key: SessionKeys.hqPhone, encoding: 'jsonText', source: 'nohpboss' },
  { key: SessionKeys.hqPhoto, encoding: 'jsonText', source: 'attachmentlogoHQ', whenAbsent: '' },
  { key: SessionKeys.userAttachment, encoding: 'jsonText', source: 'attachmentphoto' },
  { key: SessionKeys.loggedInOnce, encoding: 'flagTrue' },
  { key: SessionKeys.currency, encoding: 'requiredPlain', source: 'currency' },
];

/**
 * Writes the session of an older-API login (a record whose STATUS is not "0") in table order.
 * A record without `currency` fails at that last entry, after the others are written.
 */
export async function writeOlderLoginSession(writer: SessionEntryWriter, record: loginPost, domain: string): Promise<void> {
  for (const entry of OLDER_LOGIN_SESSION_ENTRIES) {
    switch (entry.encoding) {
      case 'jsonText':
        await writer.writeJsonText(entry.key, record[entry.source] ?? entry.whenAbsent ?? null);
        break;
      case 'domain':
        await writer.writePlain(entry.key, domain);
        break;
      case 'flagTrue':
        await writer.writeFlag(entry.key, true);
        break;
      case 'requiredPlain': {
        const value = record[entry.source];
        if (value === null) throw new MissingSessionEntryError(entry.key, `has no "${entry.source}" in the login record`);
        await writer.writePlain(entry.key, value);
        break;
      }
    }
  }
}
