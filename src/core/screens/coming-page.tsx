import type { EntryId } from '../navigation/entry-id';
import { usePushed } from '../navigation/use-pushed';
import { cssColor, MyColors } from '../string/my-colors';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';

/**
 * Stands in for an entry whose screen comes later: its name, and a way back. A pushed page has a back
 * arrow; one shown as a page of the landscape shell has none.
 */
export function ComingPage({ name, entry }: { name: string; entry: EntryId }) {
  const pushed = usePushed();
  return (
    <main data-screen="ComingPage" data-entry={name} data-entry-id={entry} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      {pushed && <CustomMobileAppBar title={name} />}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontSize: 22, color: cssColor(MyColors.primaryColor) }}>{name}</h2>
        <p style={{ margin: 0, fontSize: 14, color: cssColor(MyColors.mediumDark) }}>Coming soon</p>
      </div>
    </main>
  );
}
