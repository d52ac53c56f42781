import { useContext, useMemo } from 'react';
import type { AppLocalization } from '../localization/app-localization';
import { LocaleHostContext, LocalizationContext, type LocaleHost } from '../localization/localization-context';
import { useNavigator } from '../navigation/navigator-context';
import type { NavigatorState } from '../navigation/navigator-state';
import type { MediaQueryData } from './media-query-data';
import { useMediaQuery } from './media-query';
import { useScaffoldMessenger } from './scaffold-messenger';
import type { ScaffoldMessengerState } from './scaffold-messenger-state';

/**
 * What a view knows of where it is shown: the navigator, the snack-bar messenger, the screen, the
 * loaded translations and the holder of the locale. The kit's operations take it as their first input.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly messenger: ScaffoldMessengerState;
  readonly media: MediaQueryData;
  readonly localization: AppLocalization | null;
  readonly localeHost: LocaleHost | null;
}

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  const media = useMediaQuery();
  const localization = useContext(LocalizationContext);
  const localeHost = useContext(LocaleHostContext);
  return useMemo(() => ({ navigator, messenger, media, localization, localeHost }), [navigator, messenger, media, localization, localeHost]);
}
