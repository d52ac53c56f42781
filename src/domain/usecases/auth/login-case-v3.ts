/** A use case of the web API's newer login that offers no operation yet; nothing calls it. */
export class LoginCaseV3 {}
