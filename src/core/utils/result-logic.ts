/** An outcome for a screen. */
export class ResultLogic {
  constructor(
    readonly ok: boolean,
    readonly message: string,
  ) {}
}
