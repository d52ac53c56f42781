import type { SessionEntryWriter } from '../../../core/session/session-entry-writer';

/** The input of `LoginCase`. */
export class UserParams {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly domain: string,
    readonly source: string = 'POS',
    /** Where this attempt writes its session entries, so that a refused attempt can put them back. */
    readonly session?: SessionEntryWriter,
  ) {}
}
