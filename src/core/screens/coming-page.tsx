import { getTranslated } from '../localization/language-constants';
import { useLocalization } from '../localization/localization-context';
import { AppRoute } from '../navigation/app-route';
import { cssColor, MyColors } from '../string/my-colors';
import type { BuildContext } from '../widgets/build-context';
import { CustomMobileAppBar } from '../widgets/custom-mobile-app-bar';

/** Stands where a screen of a later release will be: its name, a back arrow and a notice. */
export function ComingPage({ title }: { title: string }) {
  const localization = useLocalization();
  return (
    <div data-screen="ComingPage" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      <CustomMobileAppBar title={title} />
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
        <p role="status" style={{ margin: 0, fontSize: 18, color: cssColor(MyColors.primaryColor) }}>
          {getTranslated({ localization }, 'coming_soon') ?? 'Coming soon'}
        </p>
      </main>
    </div>
  );
}

/** Opens the coming page for a screen on the context's navigator; settles when it closes. */
ComingPage.open = (context: Pick<BuildContext, 'navigator'>, title: string): Promise<unknown> =>
  context.navigator.push(new AppRoute(() => <ComingPage title={title} />, { label: title }));
