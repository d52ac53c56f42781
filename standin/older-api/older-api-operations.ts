import type { OlderApiOperation } from './older-api-operation';

export type GeneratorScript = 'apigenerator_KORVANEL.php' | 'apigenerator_DORNEX.php';

/** The operations played on each generator script, by `api_name`. */
export const olderApiOperations: Record<GeneratorScript, Record<string, OlderApiOperation>> = {
  'apigenerator_KORVANEL.php': {},
  'apigenerator_DORNEX.php': {},
};
