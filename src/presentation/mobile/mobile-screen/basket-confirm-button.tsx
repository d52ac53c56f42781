/*
 * Draws the fixed panel under the phone basket: a totals card supplied by the caller, a dotted
 * divider and two buttons. It holds no state and decides nothing about payment; both taps go to
 * callbacks.
 */
import type { ReactNode } from 'react';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { BasketPurpleButton } from './basket-purple-button';
import { DottedLine } from './dotted-line';

/**
 * Screen sizes arrive as numbers, so the panel reads no media query and resizes only when its
 * parent passes new values.
 */
export interface BasketConfirmButtonProps {
  screenWidth: number;
  screenHeight: number;
  onConfirm: () => void;
  onMoreOptions: () => void;
  /** Builds the totals card shown above the buttons. */
  paymentDetails: () => ReactNode;
}

/** The bottom panel of the phone basket: the totals card, "CONFIRM" and the more-options button. */
export function BasketConfirmButton({ screenWidth, screenHeight, onConfirm, onMoreOptions, paymentDetails }: BasketConfirmButtonProps) {
  // Takes 6% of the screen height but never less than 40 pixels, to stay easy to tap: 800 gives
  // 48, while 600 would give 36 and is raised to 40. The more-options button uses it for both
  // sides, which keeps it square and level with CONFIRM.
  const buttonHeight = Math.max(40, screenHeight * 0.06);
  return (
    <div style={{ background: '#ffffff', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)', padding: '8px 12px 12px', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
      {paymentDetails()}
      <DottedLine />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <BasketPurpleButton label="CONFIRM" onPressed={onConfirm} width={screenWidth * 0.75} height={buttonHeight} />
        <button
          type="button"
          className="kit-icon-button"
          aria-label="More options"
          onClick={onMoreOptions}
          style={{ width: buttonHeight, height: buttonHeight, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${cssColor(MyColors.primaryColor)}`, borderRadius: 8, background: '#ffffff' }}
        >
          <MaterialIcon name="more_vert" size={28} color={cssColor(MyColors.primaryColor)} />
        </button>
      </div>
    </div>
  );
}
