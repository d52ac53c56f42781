import { cssColor, MyColors } from '../../../core/string/my-colors';

/** A flat button in the primary purple with rounded corners and a white label. */
export function BasketPurpleButton({ label, onPressed, width, height }: { label: string; onPressed: () => void; width: number; height: number }) {
  return (
    <button
      type="button"
      className="kit-button"
      onClick={onPressed}
      style={{ width, height, minHeight: 40, border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontWeight: 600, fontSize: 16, letterSpacing: 1 }}
    >
      {label}
    </button>
  );
}
