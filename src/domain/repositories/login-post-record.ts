/** What the role rule reads of the older API's login record (the data layer's `loginPost`). */
export interface LoginPostRecord {
  /** "0" for a wrong user name or password; anything else is a valid login. */
  readonly STATUS: string | null;
  /** The seller id of the account; the staff module check sends it. */
  readonly pid: string | null;
  /** "3" owner (head quarters), "4" staff. */
  readonly roleid: string | null;
}
