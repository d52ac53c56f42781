import { usePushed } from '../navigation/use-pushed';
import { cssColor, MyColors } from '../string/my-colors';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';

/**
 * Stands for a screen that comes with a later version: the entry's name and a short notice. A pushed
 * page has a back arrow; one shown as a page of the landscape shell has none.
 */
export function ComingPage({ name }: { name: string }) {
  const pushed = usePushed();
  return (
    <div data-screen="ComingPage" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      {pushed && <CustomMobileAppBar title={name} />}
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center', color: cssColor(MyColors.mediumDark) }}>
        {!pushed && <h1 style={{ margin: 0, fontSize: 24, color: cssColor(MyColors.primaryColor) }}>{name}</h1>}
        <p style={{ margin: 0, fontSize: 16 }}>Coming soon</p>
      </main>
    </div>
  );
}
