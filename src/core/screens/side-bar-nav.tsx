import { PlaceholderScreen } from './placeholder-screen';

/** The landscape shell with the navigation rail. */
export function SideBarNav() {
  return <PlaceholderScreen screen="SideBarNav" title="Home" details={['Landscape layout']} />;
}
