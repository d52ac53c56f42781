import { cssColor, MyColors } from '../string/my-colors';
import { AutoSizeText } from './auto-size-text';

/**
 * A text button as wide as the screen under the PIN keypad; its label shrinks from 16 to 12 points
 * to fit. A button that asks for something shows the request once `pressed` is given as true.
 */
export function PinLockFooterButton({ label, onPressed, pressed }: { label: string; onPressed: () => void; pressed?: boolean }) {
  return (
    <button
      type="button"
      className="kit-text-button"
      aria-pressed={pressed}
      onClick={onPressed}
      style={{
        display: 'block',
        width: '100%',
        minHeight: 48,
        padding: '12px 16px',
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        color: pressed ? cssColor(MyColors.primaryColor) : '#000000',
        fontWeight: pressed ? 700 : 400,
        textAlign: 'center',
      }}
    >
      <AutoSizeText text={label} maxFontSize={16} minFontSize={12} maxLines={1} />
    </button>
  );
}
