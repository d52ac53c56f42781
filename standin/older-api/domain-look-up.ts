import type { OlderApiOperation } from './older-api-operation';

/** The domain look-up script: the domain's record with its logo address, or an empty list for an unknown domain. */
export const domainLookUp: OlderApiOperation = ({ fields, state, origin }) => {
  const asked = (fields.get('DOMAIN') ?? '').toUpperCase();
  const domain = state.shop.domains.find((d) => d.domain === asked);
  if (asked === '' || domain === undefined) return [];
  return [{ STATUS: '1', DOMAIN: domain.domain, domainlogourl_dornex: `${origin}/tulmar/upload/profile/${domain.logo}` }];
};
