import { getTranslated } from '../localization/language-constants';
import { useLocalization } from '../localization/localization-context';
import { PlaceholderScreen } from './placeholder-screen';

/** The lock screen, expecting `pin`; `landscape` chooses the layout unlocking opens. */
export function LockScreenPOS({ pin, landscape }: { pin: string; landscape: boolean }) {
  const localization = useLocalization();
  // The PIN itself is never shown.
  return (
    <PlaceholderScreen
      screen="LockScreenPOS"
      title={getTranslated({ localization }, 'enter_PIN') ?? 'Enter PIN'}
      details={[`${pin.length} digit PIN`, landscape ? 'Unlocks to the landscape layout' : 'Unlocks to the portrait layout']}
    />
  );
}
