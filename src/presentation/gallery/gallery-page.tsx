/*
 * Shows the shared controls in titled sections on one scrolling grid, wired to real handlers so
 * that taps open real dialogs, sheets, snack bars and pages. The build context ties it together:
 * it supplies the screen size, the translations, the navigator that popups are popped from, and
 * the locale host behind the two language buttons. Results that come back later, from the form
 * check and the web page, are kept in state and printed beside the buttons that caused them. The
 * picture list is read from the constant classes themselves, so a getter added there shows up
 * without an edit here.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { getTranslated } from '../../core/localization/language-constants';
import { localeFromCode } from '../../core/localization/language-constants';
import { AppRoute } from '../../core/navigation/app-route';
import { ConstantImage } from '../../core/string/constant-image';
import { ConstantSvg } from '../../core/string/constant-svg';
import { cssColor, MyColors } from '../../core/string/my-colors';
import { MyConstants } from '../../core/string/my-constants';
import { UpperCaseTextFormatter } from '../../core/string/upper-case-text-formatter';
import { useBuildContext } from '../../core/widgets/build-context';
import { ConstantWidget } from '../../core/widgets/constant-widget';
import { CustomMobileAppBar } from '../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../core/widgets/custom-tablet-app-bar';
import { CustomerSearchFormField } from '../../core/widgets/customer-search-form-field';
import { Form, FormState } from '../../core/widgets/form';
import { GlobalAlertDialog } from '../../core/widgets/global-alert-dialog';
import { GlobalLoadingIndicator } from '../../core/widgets/global-loading-indicator';
import { GlobalOutlineButton } from '../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../core/widgets/global-purple-button';
import { GlobalSnackBar, SnackBarColors } from '../../core/widgets/global-snack-bar';
import { GlobalTextField } from '../../core/widgets/global-text-field';
import { GlobalTextFormField } from '../../core/widgets/global-text-form-field';
import { LongButton } from '../../core/widgets/long-button';
import { LottieAnimation } from '../../core/widgets/lottie-animation';
import { SecondaryIconButton } from '../../core/widgets/secondary-icon-button';
import { showCustomModalBottomSheet } from '../../core/widgets/show-custom-modal-bottom-sheet';
import { showPopupModalBottomSheet } from '../../core/widgets/show-popup-modal-bottom-sheet';
import { SvgPicture } from '../../core/widgets/svg-picture';
import { TextEditingController } from '../../core/widgets/text-editing-controller';
import { WebViewContainer } from '../../core/widgets/web-view-container';

/**
 * Static getters of a class are not enumerable, so Object.entries on the class itself would miss
 * them; the property descriptors include them. Plain fields and methods have no get and drop out.
 * The value is then read through the holder, which runs the getter with the right this. The cast
 * is unchecked, so a getter that returns something other than text would break the split on the
 * path in the Icons section.
 */
const pictureGetters = (holder: object) =>
  Object.entries(Object.getOwnPropertyDescriptors(holder))
    .filter(([, d]) => d.get)
    .map(([name]) => [name, (holder as Record<string, string>)[name]] as const);

/**
 * Built once when the module loads, SVG names first and image names after them. The name later
 * serves as the React key, so a getter name must not occur in both classes.
 */
const pictures = [...pictureGetters(ConstantSvg), ...pictureGetters(ConstantImage)];

/** Every shared control on one page, for looking at them on a phone and a tablet. */
export function GalleryPage() {
  const context = useBuildContext();
  // Decides the two-column grid and the larger sizes below; it is worked out again on each render,
  // so the layout follows the context.
  const large = MyConstants.isLargeScreen(context);
  // Kept for the life of the page, because the "Check form" button sits outside the Form element
  // and reaches its fields only through this shared object.
  const [form] = useState(() => new FormState());
  // The controllers hold the typed text. With the empty dependency list the same four are reused
  // on later renders, so a language change does not clear the fields.
  const fields = useMemo(() => ({ name: new TextEditingController(), phone: new TextEditingController(), company: new TextEditingController(), search: new TextEditingController() }), []);
  // "none yet" means that no web page has been closed so far, while "none" is set when one closes
  // without a result.
  const [webResult, setWebResult] = useState('none yet');
  const [formResult, setFormResult] = useState('');
  // Made anew only when the context changes, so ordinary renders share one indicator.
  const loading = useMemo(() => new GlobalLoadingIndicator(context), [context]);
  // A missing translation shows its key, which makes the gap visible on the page. Only null and
  // undefined fall back; an empty translation stays empty.
  const t = (key: string) => getTranslated(context, key) ?? key;
  // Button width in pixels for the wrapping rows. On a phone 360 wide, the grid and section
  // paddings leave 360 - 32 - 32 = 296, and two buttons with their gap take 140 + 10 + 140 = 290,
  // so they fit side by side and a third wraps.
  const small = large ? 200 : 140;

  // The handle from startLoading is passed back to stopLoading 1.5 seconds later, so a press ends
  // the loading that it began itself. The closure also holds on to the indicator it started with,
  // even if a render has replaced it by then.
  const busyForAMoment = () => {
    const handle = loading.startLoading();
    setTimeout(() => loading.stopLoading(handle), 1500);
  };
  // Opens a page on the app's own origin with the status in its query, so no outside service is
  // needed. The promise from push settles with the route's result: a set is joined with commas, so
  // one holding "a" and "b" reads "a,b". An empty set still counts as a result and shows as empty
  // text, since only a missing one gives "none".
  const openWebPage = (status: string) => {
    const address = `${window.location.origin}/webview-return.html?billstatus=${status}`;
    void context.navigator.push(new AppRoute<Set<string>>(() => <WebViewContainer tulmarpayUrl={address} />)).then((result) => setWebResult(result ? [...result].join(',') : 'none'));
  };
  // Rebuilt on each render so that the titles follow the language. The "as const" keeps twoButton
  // typed as the literal true instead of boolean. Both handlers pop the top route, which is the
  // sheet while it is open.
  const sheetButtons = { twoButton: true as const, titleButtonOne: t('cancel'), ontapButtonOne: () => context.navigator.pop(), titleButtonTwo: t('confirm'), ontapButtonTwo: () => context.navigator.pop() };

  // The columns use minmax(0, 1fr) because a plain 1fr column would not shrink below the minimum
  // width of its content and a wide control could push the grid off the screen. The language
  // buttons do nothing when the context has no locale host.
  return (
    <div style={{ minHeight: '100%', background: cssColor(MyColors.bgGreyColor) }}>
      <header className="app-bar" style={{ display: 'flex', alignItems: 'center', gap: 12, height: 56, padding: '0 16px' }}>
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 600 }}>Shared controls</h1>
        {(['en', 'ms'] as const).map((code) => (
          <button key={code} type="button" className="kit-text-button" onClick={() => context.localeHost?.setLocale(localeFromCode(code))} style={{ border: '1px solid #ffffff', borderRadius: 4, background: 'transparent', color: '#ffffff', padding: '4px 10px' }}>
            {code === 'en' ? 'English' : 'Melayu'}
          </button>
        ))}
      </header>
      <div style={{ display: 'grid', gridTemplateColumns: large ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)', gap: 16, padding: 16 }}>
        <Section title="Colours">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {Object.entries(MyColors).map(([name, value]) => (
              <div key={name} style={{ width: 88, fontSize: 11, overflowWrap: 'anywhere' }}>
                <div style={{ height: 32, borderRadius: 6, border: '1px solid rgba(0,0,0,0.1)', background: cssColor(value) }} />
                {name}
              </div>
            ))}
          </div>
        </Section>

        <Section title="Buttons">
          <GlobalPurpleButton title={t('continue')} onPressed={() => GlobalSnackBar.buildSnackbar(context, t('login_success'), SnackBarColors.success)} />
          <GlobalOutlineButton title={t('cancel')} onPressed={() => {}} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ width: 160, height: 44 }}>
              <LongButton title={t('done').toUpperCase()} onPressed={() => {}} />
            </div>
            <SecondaryIconButton onPressed={() => {}} />
          </div>
        </Section>

        <Section title="Text fields">
          <Form state={form}>
            <GlobalTextField controller={fields.company} inputFormatters={[new UpperCaseTextFormatter()]} hint="SSM No." label={t('com_name')} />
            <GlobalTextFormField controller={fields.name} hint="CUSTOMER NAME" title="Customer Name*" />
            <GlobalTextFormField controller={fields.phone} hint="CUSTOMER PHONE" title="Customer Phone" keyboardType="phone" suffixSvg={ConstantSvg.iconPeople} />
          </Form>
          <CustomerSearchFormField controller={fields.search} hint={t('name_no')} width={large ? 420 : context.media.width * 0.85} hintFontSize={15} />
          <GlobalOutlineButton title="Check form" width={160} onPressed={() => setFormResult(form.validate() ? 'Form is valid' : 'Form has errors')} />
          {formResult && <p style={{ margin: 0 }}>{formResult}</p>}
        </Section>

        <Section title="App bars">
          <CustomMobileAppBar title={t('order_history')} trailing={<SecondaryIconButton onPressed={() => {}} />} />
          <CustomTabletAppBar title={t('settings')} />
        </Section>

        <Section title="Messages">
          <Row>
            <GlobalPurpleButton title="Success" width={small} onPressed={() => GlobalSnackBar.buildSnackbar(context, t('inventory_updated'), SnackBarColors.success)} />
            <GlobalPurpleButton title="Failure" width={small} onPressed={() => GlobalSnackBar.buildSnackbar(context, t('note_failed') + 'timeout', SnackBarColors.failure)} />
            <GlobalPurpleButton title="Notice" width={small} onPressed={() => GlobalSnackBar.buildSnackbar(context, t('offline_deleted'), SnackBarColors.neutral)} />
          </Row>
        </Section>

        <Section title="Dialogs and sheets">
          <Row>
            <GlobalOutlineButton title="Alert" width={small} onPressed={() => void GlobalAlertDialog.show(context, t('basket_empty'), t('item_cart'))} />
            <GlobalOutlineButton title="Version" width={small} onPressed={() => void GlobalAlertDialog.showPopupVersion(context, 'A new version of the app is ready.', () => context.navigator.pop())} />
            <GlobalOutlineButton title="Confirmation" width={small} onPressed={() => void GlobalAlertDialog.showPopupConfirmation(context, () => context.navigator.pop())} />
            <GlobalOutlineButton title="Popup" width={small} onPressed={() => void GlobalAlertDialog.showPopupWidget(context, t('submitted_txt'), 'OK', () => context.navigator.pop())} />
            <GlobalOutlineButton title="Busy" width={small} onPressed={busyForAMoment} />
            <GlobalOutlineButton title="Sheet" width={small} onPressed={() => showPopupModalBottomSheet(context, <SheetBody text={t('offline_sync_info')} />)} />
            <GlobalOutlineButton
              title="Titled sheet"
              width={small}
              onPressed={() => showCustomModalBottomSheet(context, <SheetBody text={t('sku_tip')} />, t('inventory_options'), sheetButtons)}
            />
          </Row>
        </Section>

        <Section title="Web page">
          <Row>
            <GlobalOutlineButton title="Paid page" width={small} onPressed={() => openWebPage('2')} />
            <GlobalOutlineButton title="Odd status" width={small} onPressed={() => openWebPage('12')} />
          </Row>
          <p style={{ margin: 0 }} data-testid="web-result">
            Web page result: {webResult}
          </p>
        </Section>

        <Section title="Tiles and text">
          <Row>
            {[
              [ConstantSvg.iconPrint, t('print')],
              [ConstantSvg.iconShare, t('share')],
              [ConstantSvg.iconEmail, t('email')],
              [ConstantSvg.iconNotes, t('notes')],
            ].map(([path, label]) => (
              <span key={path}>{ConstantWidget.dottedBorderWithSvg(context, () => {}, 8, path, label, 96, 96)}</span>
            ))}
          </Row>
          {ConstantWidget.titleAppBar(context, t('product_detail'), large ? 16 : 14)}
          {ConstantWidget.subtitleText(context, MyColors.primaryColor, 500, t('grand_total'), 16)}
          {ConstantWidget.subtitleText(context, MyColors.mediumDark, 400, t('tnc_desc'), 12)}
        </Section>

        <Section title="Loading animation">
          <LottieAnimation path="assets/lottie/loading.json" width={96} height={96} label="Loading" />
        </Section>

        <Section title="Icons">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(60px, 1fr))', gap: 8 }}>
            {pictures.map(([name, path]) => (
              <figure key={name} style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 9, wordBreak: 'break-all', textAlign: 'center' }}>
                <SvgPicture path={path} height={32} width={32} label={name} />
                <figcaption>{path.split('/').at(-1)}</figcaption>
              </figure>
            ))}
          </div>
        </Section>
      </div>
    </div>
  );
}

/**
 * The aria-label exposes the section as a region named by its title. As a grid item it would
 * refuse to become narrower than its content, and minWidth 0 lifts that limit.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0, padding: 16, borderRadius: 12, background: '#ffffff' }}>
      <h2 style={{ margin: 0, fontSize: 16, color: cssColor(MyColors.primaryColorAccent) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Lays out fixed-width children side by side and wraps them when the section is too narrow,
 * keeping 10 pixels between them in both directions.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{children}</div>;
}

/**
 * Sample content for both kinds of sheet. It sets only side margins, so spacing above and below is
 * left to the sheet.
 */
function SheetBody({ text }: { text: string }) {
  return <p style={{ margin: '0 20px', lineHeight: 1.5 }}>{text}</p>;
}
