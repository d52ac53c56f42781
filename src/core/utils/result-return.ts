/** An outcome with a code, such as the printing result codes "1", "0", "-1", "-2", "-3". */
export class ResultReturn {
  constructor(
    readonly ok: boolean,
    readonly message?: string,
    readonly code?: string,
  ) {}
}
