/*
 * Draws the box around a dialog's content: an optional header beside a Close button, with the
 * children below, scrolling once they outgrow the screen height less 48. Close removes the route
 * this frame was built in, not simply the topmost one.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../../core/navigation/navigator-context';
import { useBuildContext } from '../../../core/widgets/build-context';
import { MaterialIcon } from '../../../core/widgets/material-icon';

/** The white box of the customers page's dialogs: half the screen wide in landscape, as wide as a dialog may be in portrait. */
export function CustomerDialogFrame({ header, testId, children }: { header?: ReactNode; testId: string; children: ReactNode }) {
  const context = useBuildContext();
  const route = useRoute();
  const { width, height } = context.media;
  // A square screen counts as portrait. At 1000 by 800 the box is 500 wide, at 400 by 800 it is
  // 320.
  const landscape = width > height;
  const close = () => {
    // Without a route around the frame the button does nothing.
    if (route) context.navigator.removeRoute(route);
  };
  return (
    <div
      data-testid={testId}
      style={{ width: landscape ? width * 0.5 : width - 80, maxHeight: height - 48, overflowY: 'auto', boxSizing: 'border-box', padding: 16, background: '#ffffff', borderRadius: 4, boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
        <button type="button" className="kit-icon-button" aria-label="Close" onClick={close} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      {children}
    </div>
  );
}
