/*
 * Shows a placeholder page whose title depends on the printer kind and whose body is one centred,
 * translated notice, under the app bar that fits the orientation.
 */
import { getTranslated } from '../../../../../core/localization/language-constants';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { useBuildContext } from '../../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../../../core/widgets/custom-tablet-app-bar';

/** Stands for a printer page that is still to come: its title and a notice. */
export function ComingSoonPage({ titleKey }: { titleKey: 'USB_printer' | 'buildin_printer' }) {
  const context = useBuildContext();
  // Every key other than USB_printer takes the second branch, so a third kind of page needs its
  // own case here as well as in the titleKey type.
  const title = titleKey === 'USB_printer' ? getTranslated(context, 'USB_printer') : getTranslated(context, 'buildin_printer');
  // A title without a translation becomes an empty string.
  return (
    <div data-screen="ComingSoonPage" style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {MyConstants.isLandscape(context) ? <CustomTabletAppBar title={title ?? ''} /> : <CustomMobileAppBar title={title ?? ''} />}
      <p style={{ margin: 'auto', padding: 24, textAlign: 'center', fontSize: 16, color: cssColor(MyColors.mediumDark) }}>{getTranslated(context, 'coming_soon')}</p>
    </div>
  );
}
