/*
 * Draws a round, transparent icon button that is named for assistive technology by `label`, as the
 * icon carries no readable text of its own, and that is disabled when `onPressed` is null.
 */
import { cssColor, MyColors } from '../string/my-colors';
import { MaterialIcon } from './material-icon';

/** The "more" button: three vertical dots in the primary colour. */
export function SecondaryIconButton({ onPressed, label = 'More' }: { onPressed: (() => void) | null; label?: string }) {
  return (
    <button
      type="button"
      className="kit-icon-button"
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}
    >
      <MaterialIcon name="more_vert" size={40} color={cssColor(MyColors.primaryColor)} />
    </button>
  );
}
