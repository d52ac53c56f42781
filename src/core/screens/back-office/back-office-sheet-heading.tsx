/*
 * Draws the title row shared by the back-office sheets and closes the sheet it stands in. It finds
 * the route to remove through useRoute, so a sheet needs no close handler of its own and passes
 * `onClose` only for extra work.
 */
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { MaterialIcon } from '../../widgets/material-icon';

/** A back-office sheet's bold title and close button; `onClose` runs before the sheet closes. */
export function BackOfficeSheetHeading({ title, onClose }: { title: string; onClose?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 16px 8px' }}>
      <span style={{ flex: 1, fontSize: 18, fontWeight: 700, color: '#000000' }}>{title}</span>
      <button
        type="button"
        aria-label="Close"
        onClick={() => {
          onClose?.();
          // Without a route nothing is removed, though `onClose` has already run.
          if (route) navigator.removeRoute(route);
        }}
        style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' }}
      >
        <MaterialIcon name="close" size={24} color="#000000" />
      </button>
    </div>
  );
}
