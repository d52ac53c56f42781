/*
 * Asks whether to park the sale and runs the caller's `park` on "Okay". The dialog stores nothing
 * itself: it waits for the answer and uses the two routes it knows, its own and that of More
 * Options, to decide what closes.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { CartDialogFrame } from './cart-dialog-frame';

/**
 * The cart panel's park question, above More Options; settles when it closes. `park` stores the
 * sale and resolves true once it is parked; both dialogs then close, if still open.
 */
export function showParkSalesDialog(context: Pick<BuildContext, 'navigator'>, moreOptions: AppRoute | null, park: () => Promise<boolean>): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <ParkSalesDialog moreOptions={moreOptions} park={park} />, { kind: 'dialog', label: 'Parked Sales' }));
}

function ParkSalesDialog({ moreOptions, park }: { moreOptions: AppRoute | null; park: () => Promise<boolean> }) {
  const context = useBuildContext();
  const route = useRoute();
  // Used by the back arrow and "Cancel": More Options stays open underneath, so the user returns
  // to it.
  const closeOwn = () => route && context.navigator.removeRoute(route);
  // Used by the frame's close button and after a successful park. Both dialogs are removed by
  // route, so neither removal depends on which one is on top.
  const closeBoth = () => {
    closeOwn();
    if (moreOptions) context.navigator.removeRoute(moreOptions);
  };
  const primary = cssColor(MyColors.primaryColor);
  const button = { flex: 1, padding: '12px 0', borderRadius: 8, border: `1px solid ${primary}`, font: 'inherit', fontSize: 16, cursor: 'pointer' } as const;
  return (
    <CartDialogFrame title="Parked Sales" onBack={closeOwn} onClose={closeBoth} width={Math.min(480, context.media.width * 0.4)} maxHeight={context.media.height * 0.9}>
      <p style={{ margin: '4px 0 20px', fontSize: 16 }}>Are you sure you want to park this sale and proceed with it later?</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" className="kit-button" onClick={closeOwn} style={{ ...button, background: '#ffffff', color: primary }}>
          Cancel
        </button>
        <button
          type="button"
          className="kit-button kit-button-filled"
          onClick={() => {
            void park().then((parked) => {
              // When `park` answers false, both dialogs stay and "Okay" can be pressed again.
              if (parked) closeBoth();
            });
          }}
          style={{ ...button, background: primary, color: '#ffffff' }}
        >
          Okay
        </button>
      </div>
    </CartDialogFrame>
  );
}
