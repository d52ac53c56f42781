import { PlaceholderScreen } from '../../../core/screens/placeholder-screen';

/** The customer-facing second display. */
export function PresentationDisplay() {
  return <PlaceholderScreen screen="PresentationDisplay" title="Welcome" />;
}
