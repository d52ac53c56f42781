import { getTranslated } from '../../../core/localization/language-constants';
import { useLocalization } from '../../../core/localization/localization-context';
import { PlaceholderScreen } from '../../../core/screens/placeholder-screen';

/** The login screen. */
export function LoginPage() {
  const localization = useLocalization();
  return <PlaceholderScreen screen="LoginPage" title={getTranslated({ localization }, 'login') ?? 'Log In'} />;
}
