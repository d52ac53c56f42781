/*
 * Opens a dialog for one printer with a button to print a test and a button to save it. The caller
 * supplies both actions, and the dialog knows nothing of how they work. It is pushed as a route of
 * its own and removed through that same route, whether by the close icon or by a button.
 */
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { MyConstants } from '../../../../../core/string/my-constants';
import type { BuildContext } from '../../../../../core/widgets/build-context';
import { GlobalOutlineButton } from '../../../../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../../../../core/widgets/global-purple-button';
import { PrinterDialog } from './printer-dialog';

/** A listed printer's dialog: "Test print" and "Save printer"; either closes it, then acts. */
export function showTestPrintDialog(context: BuildContext, printerName: string, actions: { testPrint: () => void; save: () => void }): void {
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Matches the content width of PrinterDialog, whose padding takes 40: 1000 in landscape gives
  // 460, and 400 in portrait gives 400 - 32 - 40 = 328. A change to the dialog's width or padding
  // has to be repeated here.
  const width = MyConstants.isLandscape(context) ? context.media.width * 0.5 - 40 : context.media.width - 72;
  const close = () => context.navigator.removeRoute(route);
  // The dialog is removed first, so the action starts with it already gone from the navigator.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  const route: AppRoute = new AppRoute(
    () => (
      <PrinterDialog context={context} title={printerName} label={printerName} onClose={close}>
        <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '0 0 16px' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GlobalOutlineButton
            title={t('test_print')}
            width={width}
            onPressed={closeThen(actions.testPrint)}
          />
          <GlobalPurpleButton
            title={t('save_printer')}
            width={width}
            onPressed={closeThen(actions.save)}
          />
        </div>
      </PrinterDialog>
    ),
    { kind: 'dialog', label: printerName },
  );
  void context.navigator.push(route);
}
