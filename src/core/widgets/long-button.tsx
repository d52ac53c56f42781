/*
 * Draws a native button in the primary colour that takes its parent's width and height, though
 * never less than 40 pixels high, and that a caller switches off by passing null, which disables
 * it and leaves no click handler.
 */
import { cssColor, MyColors } from '../string/my-colors';

/** A square-cornered primary button that fills the box its caller sizes. */
export function LongButton({ title, onPressed }: { title: string; onPressed: (() => void) | null }) {
  return (
    <button
      type="button"
      className="kit-button kit-button-long"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={{
        width: '100%',
        height: '100%',
        minHeight: 40,
        border: 'none',
        borderRadius: 0,
        background: cssColor(MyColors.primaryColor),
        color: '#ffffff',
        fontWeight: 700,
        letterSpacing: 2,
        fontSize: 14,
        fontFamily: 'inherit',
      }}
    >
      {title}
    </button>
  );
}
