import { PlaceholderScreen } from '../../../core/screens/placeholder-screen';

/** The selling screen. */
export function HomePage() {
  return <PlaceholderScreen screen="HomePage" title="Home" details={['Portrait layout']} />;
}
