/**
 * A record of the "companies" box (`company::Company`), not the web login's company of the same
 * name. Its fields are checked when read but not kept: nothing uses them.
 */
export class Company {}
