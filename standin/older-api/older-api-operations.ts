import { companyInfo } from './company-info';
import { login } from './login';
import { moduleAccess } from './module-access';
import type { OlderApiOperation } from './older-api-operation';
import { staffList } from './staff-list';

export type GeneratorScript = 'apigenerator_KORVANEL.php' | 'apigenerator_DORNEX.php';

/** The operations played on each generator script, by `api_name`. */
export const olderApiOperations: Record<GeneratorScript, Record<string, OlderApiOperation>> = {
  'apigenerator_KORVANEL.php': {
    PELMO_LOGIN: login,
    PELMO_GET_MODULE_ACCESS_BYPID: moduleAccess,
    PELMO_GET_LIST_STAFF: staffList,
    PELMO_GETUSER_INFO_RERIDEDU: companyInfo,
  },
  'apigenerator_DORNEX.php': {},
};
