import { findAccount } from '../find-account';
import { loginRecord } from './login-record';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_LOGIN: the account's login record, or a record with `STATUS` "0" for a wrong user id or password. */
export const login: OlderApiOperation = ({ fields, state }) => {
  const account = findAccount(state.shop, fields.get('username'), fields.get('password'), fields.get('DOMAIN'));
  return account === undefined ? [{ STATUS: '0' }] : [loginRecord(account)];
};
