import { AppRoute } from '../navigation/app-route';
import type { NavigatorState } from '../navigation/navigator-state';
import { cssColor, MyColors } from '../string/my-colors';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';

/** Stands in for an entry whose screen comes later: its name, and a way back. */
export function ComingPage({ name }: { name: string }) {
  return (
    <main data-screen="ComingPage" data-entry={name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      <CustomMobileAppBar title={name} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontSize: 22, color: cssColor(MyColors.primaryColor) }}>{name}</h2>
        <p style={{ margin: 0, fontSize: 14, color: cssColor(MyColors.mediumDark) }}>Coming soon</p>
      </div>
    </main>
  );
}

/** Pushes the coming page of an entry over the current screen. */
export function openComingPage(navigator: Pick<NavigatorState, 'push'>, name: string): Promise<unknown> {
  return navigator.push(new AppRoute(() => <ComingPage name={name} />));
}
