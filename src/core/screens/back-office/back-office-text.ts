import { getTranslated } from '../../localization/language-constants';
import type { BuildContext } from '../../widgets/build-context';

/** A key's text, or the key itself where the table has none. */
export function backOfficeText(context: Pick<BuildContext, 'localization'>, key: string): string {
  return getTranslated(context, key) ?? key;
}
