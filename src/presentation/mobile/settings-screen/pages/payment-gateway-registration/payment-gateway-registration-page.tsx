/*
 * Draws the payment gateway registration wizard and connects it to one
 * PaymentGatewayRegistrationPageState, which holds the text fields, answers, documents, signature
 * and current step. Inputs and buttons call methods on that state, and the page redraws when the
 * state notifies. In the other direction the state reaches the screen through a set of callbacks
 * for alerts, snack bars, loading, popups and the fee page, which read the latest build context
 * from a ref. All the steps are rendered side by side in one strip that slides, so what was
 * entered stays mounted while the user moves. The signature pad is shared by the dialog, where it
 * is drawn on, and the terms step, which shows the saved picture and can clear both.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CredentialStoreToken, FilePickerToken, HttpClientToken, PreferencesStoreToken, SignaturePadFactoryToken } from '../../../../../core/di/tokens';
import { appConfig } from '../../../../../core/config/app-config';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { useRoute } from '../../../../../core/navigation/navigator-context';
import { SessionStore } from '../../../../../core/session/session-store';
import { UpperCaseTextFormatter } from '../../../../../core/string/upper-case-text-formatter';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { FilteringTextInputFormatter } from '../../../../../core/widgets/filtering-text-input-formatter';
import { Form } from '../../../../../core/widgets/form';
import { GlobalAlertDialog } from '../../../../../core/widgets/global-alert-dialog';
import { GlobalLoadingIndicator } from '../../../../../core/widgets/global-loading-indicator';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { LengthLimitingTextInputFormatter } from '../../../../../core/widgets/length-limiting-text-input-formatter';
import { showCustomModalBottomSheet } from '../../../../../core/widgets/show-custom-modal-bottom-sheet';
import { useLocator } from '../../../../../core/widgets/state-holder-tree';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import { WebViewContainer } from '../../../../../core/widgets/web-view-container';
import { allowedWebViewAddress } from '../../../../../core/widgets/web-view-address';
import type { SignaturePad } from '../../../../../platform/signature-pad/signature-pad';
import { BUSINESS_SECTORS, PAGE_ANIMATION_MS, PaymentGatewayRegistrationPageState, REGISTRATION_PAGE_COUNT, checkEmail, type DocumentSlot } from './payment-gateway-registration-page-state';
import { PaymentGatewaySetting } from '../payment-gateway-setting/payment-gateway-setting';
import { RegistrationTextField, required } from './registration-text-field';
import { UpgradePackageTable } from './upgrade-package-table';

const ACCENT = '#7D79B6';
const upper = [new UpperCaseTextFormatter()];
/**
 * The filter comes before the limit. Pasting 12a3456 into an empty field then gives 12345, while
 * the opposite order would cut to 12a34 first and leave only 1234.
 */
const postcodeInput = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(5)];
const phoneInput = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(11)];
/**
 * Matches from the start of the text: optional digits, an optional point and at most two decimals.
 * 1234.567 becomes 1234.56, and .5 is accepted because the leading digits are optional.
 */
const salesInput = [FilteringTextInputFormatter.allow(/^(\d+)?\.?\d{0,2}/)];

/**
 * The values are message keys, translated only when shown. They are created once, at module level,
 * because RegistrationTextField memoizes its form entry on the check function; calling required()
 * during render would give it a new entry on every redraw.
 */
const checks = {
  companyName: required('com_nameNull'),
  companySSM: required('com_SSMnull'),
  companyDBA: required('com_DBAnull'),
  add: required('addNull'),
  postcode: required('postcodeNull'),
  city: required('cityNull'),
  state: required('stateNull'),
  country: required('countryNull'),
  sales: required('average_salaryNull'),
  contactName: required('contactNameNull'),
  contactId: required('contactIDNull'),
  contactPosition: required('contactPositionNull'),
  contactNo: required('contactNoNull'),
  bankName: required('bankNameNull'),
  bankHolder: required('bankHolderNull'),
  bankAccNum: required('bankAccNumNull'),
};

/**
 * The position in this list is the step number, so the order has to match the pages array below.
 * The null entry is the step whose title is the fixed text P.E.P instead of a translation key.
 */
const STEP_TITLES = ['intro', 'company_info', 'company_details', 'business_info', 'contact_info', 'bank_info', null, 'upload_doc', 'tnc'] as const;

/**
 * Slot is the key into the state's documents, while label and removed are translation keys. The
 * removed key is handed to removeDocument together with the slot.
 */
const DOCUMENT_ROWS: readonly { label: string; slot: DocumentSlot; removed: string }[] = [
  { label: 'ssm_cert', slot: 'SSM', removed: 'ssm_removed' },
  { label: 'nric', slot: 'NRIC', removed: 'nric_removed' },
  { label: 'bank_statement', slot: 'Bank', removed: 'bank_statement_removed' },
  { label: 'photo_business', slot: 'PoB', removed: 'photo_business_removed' },
  { label: 'utilityBill', slot: 'Bill', removed: 'utilityBill_removed' },
];

/**
 * Compares each step's index with the active one. With active at 3, steps 0 to 2 get a tick, step
 * 3 is highlighted and marked as current, and steps 4 to 8 stay grey.
 */
function StepIndicator({ active, t }: { active: number; t: (key: string) => string }) {
  const list = useRef<HTMLOListElement>(null);
  // Runs after the render that moved the aria-current mark, so the query finds the new step. The
  // optional call skips scrolling where the DOM does not implement scrollIntoView, as in jsdom.
  useEffect(() => {
    // A narrow screen shows the active step.
    list.current?.querySelector('[aria-current="step"]')?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, [active]);
  return (
    <ol ref={list} data-testid="step-indicator" aria-label="Steps" style={{ display: 'flex', listStyle: 'none', margin: 0, padding: '12px 4px', gap: 2, overflowX: 'auto', background: '#ffffff', borderBottom: '1px solid #eeeeee' }}>
      {STEP_TITLES.map((key, n) => {
        const done = active > n;
        const current = active === n;
        return (
          <li key={key ?? 'pep'} aria-current={current ? 'step' : undefined} style={{ flex: '1 0 56px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 10, textAlign: 'center' }}>
            <span
              aria-hidden
              style={{ width: 20, height: 20, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: current || done ? ACCENT : '#EAEAEA', color: '#ffffff', fontSize: 13 }}
            >
              {done ? '✓' : ''}
            </span>
            <span style={{ color: current ? ACCENT : '#555555', fontWeight: current ? 700 : 400 }}>{key === null ? 'P.E.P' : t(key)}</span>
          </li>
        );
      })}
    </ol>
  );
}

function Headline({ children }: { children: ReactNode }) {
  return <h2 style={{ fontSize: 22, fontWeight: 700, margin: '8px 0 12px' }}>{children}</h2>;
}

/**
 * A controlled radio group. Each option is a pair of the label to show and the value to store, and
 * the two may differ: the P.E.P step shows a translated sentence but stores False or True. A value
 * that equals no option leaves the whole group unselected.
 */
function Choices({ name, heading, options, value, onChoose }: { name: string; heading?: string; options: readonly (readonly [string, string])[]; value: string; onChoose: (value: string) => void }) {
  // The input carries the label for assistive technology, so the visible text is hidden from it
  // and is not read twice.
  const body = options.map(([label, choice]) => (
    <div key={label} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <input type="radio" name={name} aria-label={label} checked={value === choice} onChange={() => onChoose(choice)} style={{ width: 20, height: 20, margin: 0, accentColor: ACCENT }} />
      <span aria-hidden>{label}</span>
    </div>
  ));
  // Without a heading there is nothing to name the group with, so the border and legend are left
  // out too.
  if (heading === undefined) return <div role="radiogroup">{body}</div>;
  return (
    <fieldset role="radiogroup" aria-label={heading} style={{ border: '1px solid #cccccc', borderRadius: 8, margin: '8px 0', padding: '8px 12px' }}>
      <legend style={{ fontWeight: 600, padding: '0 4px' }}>{heading}</legend>
      {body}
    </fieldset>
  );
}

/**
 * Reads the route it is shown in and passes it to onPick, so the caller can close exactly this
 * sheet once the picking is over. The route can be null.
 */
function DocumentSheetEntry({ onPick }: { onPick: (route: AppRoute | null) => void }) {
  const route = useRoute();
  const t = useT();
  return (
    <div style={{ borderTop: '1px solid #dddddd' }}>
      <button type="button" className="kit-tile" onClick={() => onPick(route)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 16, border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, cursor: 'pointer' }}>
        <span aria-hidden style={{ background: '#d32f2f', color: '#ffffff', borderRadius: 4, padding: '2px 4px', fontSize: 11, fontWeight: 700 }}>
          PDF
        </span>
        {t('uploadPDF')}
      </button>
    </div>
  );
}

/**
 * Gives a translate function bound to the current context. A key without a translation is returned
 * as it is, so the screen shows the key and not a blank.
 */
function useT() {
  const context = useBuildContext();
  return (key: string) => getTranslated(context, key) ?? key;
}

/**
 * Shows the pad the page owns on a canvas of its own. Clear only empties the pad. Save renders the
 * drawing to PNG and passes on the result, which may be null, so onSave has to accept that.
 */
function SignatureDialog({ pad, onSave }: { pad: SignaturePad; onSave: (png: Uint8Array<ArrayBuffer> | null) => void }) {
  const t = useT();
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect runs once the canvas has its size in the document but before the browser
  // paints, so the pad is attached before the user can draw.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    // The bitmap is enlarged to the screen's pixel density to keep lines sharp. At a ratio of 2, a
    // canvas laid out at 448 by 200 gets a bitmap of 896 by 400. A missing ratio, or one below 1,
    // counts as 1.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    element.width = element.offsetWidth * ratio;
    element.height = element.offsetHeight * ratio;
    // Has to follow the two size assignments, because setting a canvas width or height resets its
    // context, including the scale. With the scale in place, drawing code can work in layout
    // pixels.
    element.getContext('2d')?.scale(ratio, ratio);
    // What attach returns becomes the effect's cleanup, run when the dialog closes or another pad
    // is passed in.
    return pad.attach(element);
  }, [pad]);
  return (
    <div data-screen="SignatureDialog" style={{ boxSizing: 'border-box', width: 480, maxWidth: 'calc(100vw - 32px)', background: '#ffffff', borderRadius: 12, padding: 16 }}>
      <canvas ref={canvas} aria-label={t('signature')} style={{ display: 'block', width: '100%', height: 200, background: '#eeeeee', borderRadius: 4, touchAction: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <button type="button" onClick={() => pad.clear()} style={textButton}>
          {t('clear')}
        </button>
        <button type="button" onClick={() => void pad.renderPng().then(onSave)} style={{ ...textButton, background: ACCENT, color: '#ffffff' }}>
          {t('save')}
        </button>
      </div>
    </div>
  );
}

/**
 * Declared below a component that uses it, which works because the style is read at render time,
 * after the whole module has been evaluated.
 */
const textButton = { border: 'none', background: 'transparent', color: ACCENT, fontFamily: 'inherit', fontSize: 16, padding: '8px 16px', borderRadius: 8, cursor: 'pointer' };

/**
 * Shows PNG bytes through an object URL. The first render yields nothing, since the URL is made in
 * the effect and arrives with the state update after it.
 */
function SignatureImage({ png }: { png: Uint8Array<ArrayBuffer> }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([png], { type: 'image/png' }));
    setUrl(address);
    // An object URL keeps its data in memory until it is revoked, so this runs when the bytes
    // change and when the image is removed.
    return () => URL.revokeObjectURL(address);
  }, [png]);
  return url === null ? null : <img src={url} alt="Saved signature" style={{ maxWidth: '100%', maxHeight: '100%' }} />;
}

/** The gateway registration wizard: nine pages moved by the buttons only. */
export function PaymentGatewayRegistrationPage() {
  const context = useBuildContext();
  const locator = useLocator();
  // The state below is created once but outlives many renders. Its callbacks go through this ref;
  // had they captured the context directly, they would keep using the one from the first render.
  const live = useRef<BuildContext>(context);
  live.current = context;
  const t = (key: string) => getTranslated(context, key) ?? key;
  // The initializer runs on the first render only, so a redraw keeps the same state object and
  // with it everything entered so far.
  const [state] = useState(
    () =>
      new PaymentGatewayRegistrationPageState(new SessionStore(locator.get(PreferencesStoreToken), locator.get(CredentialStoreToken)), locator.get(HttpClientToken), locator.get(FilePickerToken), {
        t: (key) => getTranslated(live.current, key) ?? key,
        showAlert: (title, message) => void GlobalAlertDialog.show(live.current, title, message),
        showSnackBar: (text, tone) => GlobalSnackBar.buildSnackbar(live.current, text, SnackBarColors[tone]),
        // Returns the function that ends this particular indicator, so the state holds on to it
        // and calls it when its work is finished.
        showLoading: () => {
          const loading = new GlobalLoadingIndicator(live.current);
          const handle = loading.startLoading();
          return () => loading.stopLoading(handle);
        },
        // The button's action depends on onAction: settings replaces the current route with the
        // gateway settings page, so going back does not return to the wizard, and any other value
        // pops one route.
        showPopup: (title, actionLabel, onAction) => {
          const navigator = live.current.navigator;
          void GlobalAlertDialog.showPopupWidget(live.current, title, actionLabel, () => {
            if (onAction === 'settings') void navigator.pushReplacement(new AppRoute(() => <PaymentGatewaySetting />));
            else navigator.pop();
          });
        },
        // Returns false at once, without opening anything, when the address does not pass the
        // check against the configured hosts. Otherwise it returns a promise that settles when the
        // web page is closed.
        openFeePage: (address) => {
          if (allowedWebViewAddress(address, appConfig().webViewHosts) === null) return false;
          // The web page ends with a set of strings, of which the first is passed on. Closing it
          // without a result gives undefined, and so does an empty set.
          return live.current.navigator.push(new AppRoute<Set<string>>(() => <WebViewContainer tulmarpayUrl={address} />)).then((ending) => (ending === undefined ? undefined : [...ending][0]));
        },
      }),
  );
  // The locator supplies a factory, which is called here once. Each opening of the signature
  // dialog therefore works on the same pad for as long as the page is mounted.
  const [pad] = useState(() => locator.get(SignaturePadFactoryToken)());
  useNotifier(state);
  // Loading starts after the first render, and leaving the page disposes the state. The state
  // never changes, so this happens once per mount.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const f = state.fields;
  // Looks the controller up by name in the state's fields, so a misspelt name fails type checking.
  // The extra properties are spread last and would win over the label or translator set here.
  const field = (controller: keyof typeof f, label: string, extra: Partial<Parameters<typeof RegistrationTextField>[0]> = {}) => (
    <RegistrationTextField controller={f[controller]} label={label} t={t} {...extra} />
  );

  const openPicker = (slot: DocumentSlot) =>
    showCustomModalBottomSheet(
      context,
      <DocumentSheetEntry
        onPick={(route) => {
          // The sheet stays open while the file is being picked. Using finally closes it after a
          // cancelled or failed pick as well as a successful one.
          void state.pickDocument(slot).finally(() => {
            // Removes the sheet's own route instead of popping the top one, which could by then be
            // something else.
            if (route) live.current.navigator.removeRoute(route);
          });
        }}
      />,
      t('upload_option'),
    );

  // Opens the dialog in a route that its own save handler refers to. That works because the
  // handler runs only after the constant has been assigned. Dismissing the dialog by its barrier
  // never reaches onSave, so an earlier signature stays saved.
  const signaturePadWidget = () => {
    const route: AppRoute = new AppRoute(
      () => (
        <SignatureDialog
          pad={pad}
          onSave={(png) => {
            state.saveSignature(png);
            live.current.navigator.removeRoute(route);
          }}
        />
      ),
      { kind: 'dialog', barrierDismissible: true, label: t('signature') },
    );
    return context.navigator.push(route).then(() => undefined);
  };

  // One entry per step, in the order of STEP_TITLES, and the count has to agree with
  // REGISTRATION_PAGE_COUNT because the last index decides when the button submits. Every entry is
  // built on each redraw, whether in view or not. The three extra fields of the P.E.P step are the
  // exception: they exist only while the answer is True.
  const pages: ReactNode[] = [
    <>
      <Headline>{t('intro')}</Headline>
      <UpgradePackageTable />
    </>,
    <Form state={state.forms.company}>
      <Headline>{t('company_info')}</Headline>
      {field('companyName', t('com_name'), { formatters: upper, check: checks.companyName })}
      {field('companySSM', 'SSM No.', { check: checks.companySSM })}
      {field('companyDBA', t('com_DBA'), { formatters: upper, check: checks.companyDBA })}
      {field('companyEmail', t('com_email'), { keyboardType: 'emailAddress', check: checkEmail })}
    </Form>,
    <Form state={state.forms.companyDetails}>
      <Headline>{t('company_details')}</Headline>
      {field('companyAdd1', t('add1'), { formatters: upper, check: checks.add })}
      {field('companyAdd2', t('add2'), { formatters: upper })}
      {field('companyAdd3', t('add3'), { formatters: upper })}
      {field('companyPostcode', t('postcode'), { keyboardType: 'number', formatters: postcodeInput, check: checks.postcode })}
      {field('companyCity', t('city'), { formatters: upper, check: checks.city })}
      {field('companyState', t('state'), { formatters: upper, check: checks.state })}
      {field('companyCountry', t('country'), { formatters: upper, check: checks.country })}
    </Form>,
    <Form state={state.forms.business}>
      <Headline>{t('business_info')}</Headline>
      <Choices
        name="business-type"
        heading={t('business_type')}
        value={state.businessType}
        onChoose={(v) => state.checkRadio(v)}
        options={[
          [t('sole'), t('sole')],
          [t('petty'), 'Petty Trader'],
          [t('partnership'), t('partnership')],
          ['Sendirian Berhad (Sdn. Bhd.)', 'Sendirian Berhad (Sdn. Bhd.)'],
          ['Berhad (Bhd.)', 'Berhad (Bhd.)'],
          [t('non_profit'), t('non_profit')],
        ]}
      />
      <Choices
        name="price-range"
        heading={t('price_range')}
        value={state.priceRange}
        onChoose={(v) => state.checkRadio2(v)}
        options={[
          [t('below50'), t('below50')],
          ['RM 51 - RM 100', 'RM 51 - RM 100'],
          ['RM 101 - RM 500', 'RM 101 - RM 500'],
          ['RM 501 - RM 1,000', 'RM 501 - RM 1,000'],
          [t('above1k'), t('above1k')],
        ]}
      />
      <label style={{ display: 'block', fontWeight: 600, marginTop: 12 }}>
        {t('business_sec')}
        <select value={state.businessSector} onChange={(e) => state.chooseSector(e.target.value)} style={{ display: 'block', width: '100%', marginTop: 4, padding: 8, fontFamily: 'inherit', fontSize: 16, color: ACCENT }}>
          {BUSINESS_SECTORS.map((sector) => (
            <option key={sector} value={sector}>
              {sector}
            </option>
          ))}
        </select>
      </label>
      {field('businessAMS', t('average_salary'), { keyboardType: 'number', formatters: salesInput, check: checks.sales })}
    </Form>,
    <Form state={state.forms.contact}>
      <Headline>{t('contact_info')}</Headline>
      {field('contactPersonName', t('contactName'), { formatters: upper, check: checks.contactName })}
      {field('contactPersonNRIC', 'NRIC / Passport No.', { check: checks.contactId })}
      {field('contactPersonPosition', t('contactPosition'), { check: checks.contactPosition })}
      {field('contactPersonPhone', t('contactNo'), { keyboardType: 'number', formatters: phoneInput, check: checks.contactNo })}
    </Form>,
    <Form state={state.forms.bank}>
      <Headline>{t('bank_info')}</Headline>
      {field('companyBankName', t('bankName'), { formatters: upper, check: checks.bankName })}
      {field('companyAccountName', t('bankHolder'), { formatters: upper, check: checks.bankHolder })}
      {field('companyAccountNumber', t('bankAccNum'), { check: checks.bankAccNum })}
    </Form>,
    <Form state={state.forms.pep}>
      <Headline>{t('PEP')}</Headline>
      <p>{t('PEP_desc')}</p>
      <Choices
        name="pep"
        value={state.pepAnswer}
        onChoose={(v) => state.checkRadio3(v)}
        options={[
          [t('PEP_list1'), 'False'],
          [t('PEP_list2'), 'True'],
        ]}
      />
      {state.pepAnswer === 'True' && (
        <>
          {field('pepName', t('PEPname'), { formatters: upper })}
          {field('pepPosition', t('PEPposition'), { formatters: upper })}
          {field('pepRelationship', t('PEPrelay'), { formatters: upper })}
        </>
      )}
    </Form>,
    <>
      <Headline>{t('upload_doc')}</Headline>
      {DOCUMENT_ROWS.map(({ label, slot, removed }) => {
        // An empty slot shows a blank name and the upload arrow. A filled one shows the file name
        // and a green tick, and adds the remove button; the tick still opens the picker, so the
        // file can be replaced.
        const picked = state.documents[slot];
        return (
          <div key={slot} data-testid={`document-${slot}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', borderBottom: '1px solid #dddddd' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 600 }}>{t(label)}</div>
              <div style={{ fontSize: 13, color: '#555555', overflowWrap: 'anywhere' }}>{picked?.name ?? ''}</div>
            </div>
            <button type="button" aria-label={`${t(label)}: upload`} onClick={() => openPicker(slot)} style={{ ...iconButton, color: picked ? '#4caf50' : ACCENT }}>
              {picked ? '✓' : '⇪'}
            </button>
            {picked && (
              <button type="button" aria-label={`${t(label)}: remove`} onClick={() => state.removeDocument(slot, removed)} style={{ ...iconButton, color: '#d32f2f' }}>
                ✕
              </button>
            )}
          </div>
        );
      })}
    </>,
    <>
      <Headline>{t('tnc')}</Headline>
      <p>{t('tnc_desc')}</p>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input type="checkbox" checked={state.termsAgreed} onChange={(e) => state.agree(e.target.checked)} style={{ width: 20, height: 20, margin: 0, accentColor: ACCENT }} />
        {t('agree')}
      </label>
      <h3 style={{ fontWeight: 700 }}>{t('signature')}</h3>
      <button
        type="button"
        data-testid="signature-box"
        aria-label={t('signature')}
        onClick={() => void signaturePadWidget()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: 160, background: '#ffffff', border: '1px solid #cccccc', borderRadius: 8, cursor: 'pointer', padding: 4 }}
      >
        {state.savedSignature && <SignatureImage png={state.savedSignature} />}
      </button>
      <div style={{ textAlign: 'right' }}>
        <button
          type="button"
          onClick={() => {
            // Both have to go: clearing the pad alone would leave the saved picture in the box,
            // and clearing the picture alone would leave the old strokes on the pad.
            pad.clear();
            state.clearSignature();
          }}
          style={textButton}
        >
          {t('clear')}
        </button>
      </div>
    </>,
  ];

  // Decides what the two bottom buttons do and say. The sliding strip follows state.position and
  // the step indicator follows state.activeStep, so the three values are read separately.
  const page = state.currentPage;
  // Pages count from zero, so with nine of them the last is 8.
  const last = REGISTRATION_PAGE_COUNT - 1;
  const bar = { flex: 1, padding: 12, borderRadius: 8, fontFamily: 'inherit', fontSize: 16, cursor: 'pointer' };
  // Each section is as wide as the window onto the strip, so position 2 shifts the strip by -200%
  // and brings the third into view. The others are inert and hidden from assistive technology,
  // which keeps the keyboard from reaching fields that are off screen. On the first page the left
  // button leaves the wizard; on the last the right one submits.
  return (
    <div data-screen="PaymentGatewayRegistrationPage" data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <StepIndicator active={state.activeStep} t={t} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <div style={{ display: 'flex', height: '100%', transform: `translateX(-${state.position * 100}%)`, transition: `transform ${PAGE_ANIMATION_MS}ms ease-in` }}>
          {pages.map((content, n) => (
            <section key={n} inert={n !== state.position} aria-hidden={n !== state.position} style={{ flex: '0 0 100%', boxSizing: 'border-box', height: '100%', overflowY: 'auto', padding: '8px 16px 96px' }}>
              {content}
            </section>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12, background: '#ffffff', boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
        <button type="button" onClick={() => (page === 0 ? context.navigator.pop() : state.previousPage())} style={{ ...bar, background: '#ffffff', color: ACCENT, border: `1px solid ${ACCENT}` }}>
          {t(page === 0 ? 'cancel' : 'back')}
        </button>
        <button type="button" onClick={() => (page === last ? void state.submitForm() : state.nextPage())} style={{ ...bar, background: ACCENT, color: '#ffffff', border: 'none' }}>
          {t(page === 0 ? 'proceed' : page === last ? 'submit' : 'next')}
        </button>
      </div>
    </div>
  );
}

const iconButton = { border: 'none', background: 'transparent', fontSize: 22, width: 40, height: 40, cursor: 'pointer' };
