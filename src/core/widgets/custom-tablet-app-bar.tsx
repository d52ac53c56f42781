/*
 * Lays out the tablet header from the same props and back arrow as the phone bar, so a change to
 * either reaches both.
 */
import { useNavigator } from '../navigation/navigator-context';
import { BackArrow, type CustomAppBarProps } from './custom-mobile-app-bar';

/** The tablet app bar: larger title, a hairline grey border below instead of a shadow. */
export function CustomTabletAppBar({ title, trailing }: CustomAppBarProps) {
  const navigator = useNavigator();
  // The title's minWidth of 0 lets it shrink, so long text ends in an ellipsis.
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 10px', margin: '15px 0', background: '#ffffff', borderBottom: '0.1px solid #9e9e9e' }}>
      <BackArrow onPressed={() => navigator.pop()} />
      <h1 style={{ flex: 1, margin: 0, minWidth: 0, fontSize: 26, fontWeight: 700, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
      <div style={{ display: 'flex', alignItems: 'center' }}>{trailing}</div>
    </header>
  );
}
