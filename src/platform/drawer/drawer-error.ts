export type DrawerErrorReason = 'no-printer' | 'timeout' | 'failed';

/** Why a drawer did not open. */
export class DrawerError extends Error {
  constructor(
    readonly reason: DrawerErrorReason,
    message: string,
  ) {
    super(message);
    this.name = 'DrawerError';
  }
}
