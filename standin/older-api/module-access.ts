import type { OlderApiOperation } from './older-api-operation';

/**
 * PELMO_GET_MODULE_ACCESS_BYPID: the module list of the staff member whose login record carries
 * the asked `pid` ("[100]" is the POS module); false for any other pid or domain.
 */
export const moduleAccess: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (fields.get('DOMAIN')?.toUpperCase() !== shop.domain) return false;
  const staff = shop.accounts.find((account) => account.role === 'staff' && account.login.pid === fields.get('pid'));
  return staff === undefined ? false : [{ STATUS: '1', pid: staff.login.pid, MYMODULE: staff.modules }];
};
