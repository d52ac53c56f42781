import { SessionKeys } from './session-keys';

/** The stored entries of the payment gateway; the password and the token are credentials. */
export const GatewayKeys = {
  pgConnected: 'pgConnected',
  gkashEmail: 'gkashEmail',
  gkashPassword: SessionKeys.gkashPassword,
  gkashAuth: SessionKeys.gkashAuth,
  gkashCID: 'gkashCID',
  /** The gateway payment under way, until its result settles it. */
  gkashPending: 'gkashPending',
} as const;
