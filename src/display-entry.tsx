import { createRoot } from 'react-dom/client';
import { BroadcastSecondaryDisplay } from './platform/display/browser/broadcast-secondary-display';
import { PresentationDisplay } from './presentation/mobile/presentation/presentation-display';
import './presentation/app-theme.css';

// The customer display window: it only listens to the selling window; no database, session,
// connectivity probe or scheduler starts here.
createRoot(document.getElementById('root')!).render(<PresentationDisplay display={new BroadcastSecondaryDisplay(null)} />);
