/** The shared loading marker of the charge screen; it carries no operations. */
export class GlobalLoading {
  static readonly instance = new GlobalLoading();
  private constructor() {}
}
