/** Input of LoginGkashAccountCase: the gateway account as the seller typed it. */
export class GkashAccountParams {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}
