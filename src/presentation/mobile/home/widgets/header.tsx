import type { ReactNode } from 'react';
import { assetUrl } from '../../../../core/string/asset-url';
import { AutoSizeText } from '../../../../core/widgets/auto-size-text';
import { SellingIcon } from './selling-icons';

export interface HeaderProps {
  displayName: string;
  /** Opens the drawer; the menu button is absent without it (landscape). */
  onMenu?: () => void;
  /** The current seller's sales waiting for upload. */
  queueCount: number;
  /** Asks for the queue's upload now. */
  onQueueTap: () => void;
  /** Shown before the queue mark (the customer display's button). */
  action?: ReactNode;
}

/** The greeting row: the menu button, "Hello, " and the name, an action, and the queue mark. */
export function Header({ displayName, onMenu, queueCount, onQueueTap, action }: HeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 15px', minHeight: 40 }}>
      {onMenu && (
        <button type="button" className="home-icon-button" aria-label="Menu" onClick={onMenu} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', color: '#000000' }}>
          <SellingIcon name="menu" size={28} />
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText text={`Hello, ${displayName}`} maxFontSize={19} minFontSize={12} maxLines={1} style={{ fontWeight: 700, color: '#000000' }} />
      </div>
      {action}
      <button
        type="button"
        className="home-icon-button"
        aria-label={queueCount > 0 ? `Send ${queueCount} waiting orders` : 'Send waiting orders'}
        onClick={onQueueTap}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
      >
        {queueCount > 0 ? (
          <span data-testid="queue-mark" style={{ color: '#000000', fontSize: 15, fontWeight: 600 }}>{`Order: ${queueCount}`}</span>
        ) : (
          <img data-testid="queue-mark" src={assetUrl('assets/appicon/pos_logo.png')} alt="Reridedu POS" width={34} height={34} style={{ display: 'block', borderRadius: 17 }} />
        )}
      </button>
    </div>
  );
}
