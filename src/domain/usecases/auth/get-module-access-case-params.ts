/** The input of `GetModuleAccessCase`. */
export class GetModuleAccessCaseParams {
  constructor(
    readonly pid: string,
    readonly domain: string,
  ) {}
}
