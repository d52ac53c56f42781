import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-context';
import { MaterialIcon } from './material-icon';

export interface CustomAppBarProps {
  title: string;
  /** Shown at the right; an empty box when absent. */
  trailing?: ReactNode;
}

/** The phone app bar: a back arrow that closes the top route, the title, and a trailing view. */
export function CustomMobileAppBar({ title, trailing }: CustomAppBarProps) {
  const navigator = useNavigator();
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 10px', background: '#ffffff', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.35)', position: 'relative', zIndex: 1 }}>
      <BackArrow onPressed={() => navigator.pop()} />
      <h1 style={{ flex: 1, margin: 0, minWidth: 0, fontSize: 19, fontWeight: 700, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
      <div style={{ display: 'flex', alignItems: 'center' }}>{trailing}</div>
    </header>
  );
}

export function BackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label="Back" onClick={onPressed} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <MaterialIcon name="arrow_back" color="#000000" />
    </button>
  );
}
