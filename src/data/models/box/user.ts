/**
 * A record of the "users" box (`user::User`), not the web login's user of the same name. Its fields
 * are checked when read but not kept: nothing uses them.
 */
export class User {}
