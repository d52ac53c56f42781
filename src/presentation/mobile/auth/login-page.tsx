/*
 * Draws the login screen and hands what the user does to one LoginPageState, which does the work
 * and notifies the page to render again. LoginPage creates that state, subscribes to it and to
 * AuthProvider, and chooses between the introduction, the portrait form and the landscape card.
 * The two forms keep their text in different controllers, but share the domain, the logo and the
 * password's visibility. Field checks run through a FormState in portrait only; in landscape the
 * state itself looks for empty fields. The domain dialog is a route of its own that works on the
 * same state, so its result appears in the form beneath it.
 */
import { useEffect, useId, useMemo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken, UrlLauncherToken } from '../../../core/di/tokens';
import { AppRoute } from '../../../core/navigation/app-route';
import { SessionStore } from '../../../core/session/session-store';
import { assetUrl } from '../../../core/string/asset-url';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { logger } from '../../../core/utils/logger';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { keyboardAttributes, useControlledInput } from '../../../core/widgets/controlled-input';
import { Form, FormState, useFormField } from '../../../core/widgets/form';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { orientationOf } from '../../../core/widgets/media-query-data';
import type { TextEditingController } from '../../../core/widgets/text-editing-controller';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { AuthProvider } from '../../provider/auth/auth-provider';
import { BUILT_IN_LOGO, LoginPageState, type LoginPageStateDeps } from './login-page-state';
import './login-page.css';

const primary = cssColor(MyColors.primaryColor);
/**
 * The asset path of the built-in image, not to be confused with BUILT_IN_LOGO, the marker value
 * that tells Logo to use this path.
 */
const builtInLogo = 'assets/pos_logo_long.png';

/** The introduction's pages: animation, title and body. */
export const introductionPages = [
  { animation: 'sync.json', title: 'Sync with TULMAR', body: 'Synchronize your sales from RERIDEDU with TULMAR account for seamless & hassle-free data management' },
  { animation: 'printing.json', title: 'Printers & Cash drawer', body: 'Connect with Bluetooth thermal printers & cash drawers with RERIDEDU to complete your mobile Point-Of-Sale experience' },
  { animation: 'sale_report.json', title: 'Performance Report', body: 'Monitor the sales performance report of your staff / different branches on the day or by a specific date range' },
  { animation: 'lockscreen.json', title: 'Lock Device', body: 'Add security to your RERIDEDU system by screen-locking the device and locking out any unauthorized usage' },
] as const;

/**
 * The login screen (its collaborators come from the registry unless given): the first-run introduction, then the portrait form (through AuthProvider) or
 * the landscape card (its own login), both with the login domain and its dialog.
 */
export function LoginPage({ services }: { services?: LoginPageStateDeps }) {
  const context = useBuildContext();
  // The initializer runs once per mounted page, so fields, domain and a running login survive
  // every render. It also means that a `services` prop changed later has no effect, and that the
  // registry is not asked at all when `services` is given.
  const [state] = useState(
    () =>
      new LoginPageState(
        services ?? {
          auth: serviceLocator.get(AuthProvider),
          http: serviceLocator.get(HttpClientToken),
          session: serviceLocator.get(SessionStore),
          urlLauncher: serviceLocator.get(UrlLauncherToken),
        },
      ),
  );
  // Both subscriptions are needed: AuthProvider's drives the busy overlay, the state's drives
  // everything else on the page.
  const auth = useNotifier(state.auth);
  useNotifier(state);
  // Runs after the first render, and the flag is then read asynchronously. The first render
  // therefore shows the introduction, even on a device that has finished it before.
  useEffect(() => state.open(), [state]);

  const { media } = context;
  // Plain assignment during render, without notifying, since a notification here would ask for
  // another render. The state reads it when a login succeeds, so turning the device during a login
  // opens the shell for the orientation at that moment.
  state.isLandscape = orientationOf(media) === 'landscape';
  // The introduction comes first in both orientations; only after it does the orientation choose
  // the form.
  const content = !state.isIntroductionDone ? (
    <Introduction state={state} context={context} />
  ) : state.isLandscape ? (
    <LandscapeMode state={state} context={context} />
  ) : (
    <PortraitMode state={state} context={context} auth={auth} />
  );
  // The overlay follows `auth.isLoading` and so belongs to the portrait login. The landscape login
  // reports through `state.isLoggingIn`, which disables the login button instead.
  return (
    <main data-screen="LoginPage" className="login-page" style={{ paddingBottom: media.viewInsetsBottom }}>
      <div className="login-page-screen" style={{ height: media.height }}>
        {content}
      </div>
      {auth.isLoading && (
        <div className="login-busy" role="progressbar" aria-label="Logging in">
          <div className="login-spinner" />
        </div>
      )}
    </main>
  );
}

interface PartProps {
  state: LoginPageState;
  context: BuildContext;
}

function Introduction({ state, context }: PartProps) {
  const [page, setPage] = useState(0);
  // The x position where the press began, or null when no press is under way. A ref is enough,
  // because nothing drawn depends on it.
  const start = useRef<number | null>(null);
  const last = introductionPages.length - 1;
  const { media } = context;
  // The smallest of three limits, so that title, text and controls still fit. At 360 x 740 these
  // are 350, 350 and 310.8, giving 310.8; at 1280 x 800 they are 350, 1270 and 336, giving 336.
  const animationSize = Math.min(350, media.width - 10, media.height * 0.42);
  // Clamps to the existing pages: a swipe back on page 0 asks for -1 and stays at 0, a swipe on
  // from page 3 asks for 4 and stays at 3.
  const go = (next: number) => setPage(Math.max(0, Math.min(last, next)));
  const swipe = {
    onPointerDown: (e: PointerEvent) => (start.current = e.clientX),
    onPointerUp: (e: PointerEvent) => {
      // A press that began outside the viewport can end inside it; without a start there is no
      // distance to measure.
      if (start.current === null) return;
      const moved = e.clientX - start.current;
      start.current = null;
      // Moves of up to 50 pixels count as taps. From 300 to 260 is -40 and changes nothing; from
      // 300 to 240 is -60 and goes to the next page.
      if (Math.abs(moved) > 50) go(page + (moved < 0 ? 1 : -1));
    },
  };
  // All pages lie side by side on one track that is shifted by whole widths: page 2 gives
  // translateX(-200%). The pages out of view are inert and aria-hidden, so neither keyboard focus
  // nor a screen reader reaches them. On the last page an empty span takes the place of "Skip",
  // and "Done" replaces the arrow.
  return (
    <section className="login-intro" aria-roledescription="carousel" aria-label="Introduction">
      <div className="login-intro-viewport" {...swipe}>
        <div className="login-intro-track" style={{ transform: `translateX(${-page * 100}%)` }}>
          {introductionPages.map((p, index) => (
            <div key={p.animation} className="login-intro-page" aria-hidden={index !== page} inert={index !== page}>
              <LottieAnimation path={`assets/lottie/${p.animation}`} width={animationSize} height={animationSize} label={p.title} />
              <h2 style={{ fontSize: 28, fontWeight: 700, margin: '12px 0 8px' }}>{p.title}</h2>
              <p style={{ fontSize: 19, margin: 0, lineHeight: 1.35 }}>{p.body}</p>
            </div>
          ))}
        </div>
      </div>
      <div className="login-intro-controls">
        {page < last ? (
          <button type="button" className="login-intro-button" onClick={() => go(last)}>
            Skip
          </button>
        ) : (
          <span className="login-intro-button" aria-hidden="true" />
        )}
        <div className="login-intro-dots" aria-label={`Page ${page + 1} of ${introductionPages.length}`}>
          {introductionPages.map((p, index) => (
            <span key={p.animation} className="login-intro-dot" style={index === page ? { width: 22, background: primary } : undefined} />
          ))}
        </div>
        {page < last ? (
          <button type="button" className="login-intro-button" aria-label="Next" onClick={() => go(page + 1)}>
            <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
              <path d="M4 12h15M13 5l7 7-7 7" fill="none" stroke={primary} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        ) : (
          <button type="button" className="login-intro-button" onClick={() => state.finishIntroduction(context)}>
            Done
          </button>
        )}
      </div>
    </section>
  );
}

/**
 * Shows the domain's logo or the built-in one. A domain's logo can come from another host, and the
 * no-referrer policy keeps the page's address out of that request.
 */
function Logo({ state, style }: { state: LoginPageState; style: CSSProperties }) {
  const builtIn = state.logoUrl === BUILT_IN_LOGO;
  return (
    <img
      className="login-logo"
      src={builtIn ? assetUrl(builtInLogo) : state.logoUrl}
      alt="RERIDEDU POS"
      referrerPolicy="no-referrer"
      onError={() => {
        // The built-in image has nothing to fall back to, so its own failure is ignored. For a
        // domain's logo, `logoFailed` resets the address and the next render takes the built-in
        // path.
        if (builtIn) return;
        logger.debug('domain logo failed to load');
        state.logoFailed();
      }}
      style={style}
    />
  );
}

function PortraitMode({ state, context, auth }: PartProps & { auth: AuthProvider }) {
  // Created once, so the fields keep reporting to the same form across renders.
  const [form] = useState(() => new FormState());
  const { width, height } = context.media;
  const fieldWidth = width * 0.8;
  // `validate()` is evaluated before portraitLogin starts, so the messages under the fields are up
  // to date by the time the state decides between the alert and the request. The login's outcome
  // is handled inside portraitLogin, hence nothing is awaited here.
  const login = () => void state.portraitLogin(context, form.validate());
  return (
    <div className="login-portrait">
      <Logo state={state} style={{ height: height * 0.3, width: '100%', objectFit: 'contain' }} />
      <Form state={form}>
        <div className="login-portrait-panel">
          <div style={{ height: 25 }} />
          <UserInput controller={auth.userIdController} width={fieldWidth} validate />
          <UserPasswordInput controller={auth.passwordController} width={fieldWidth} state={state} validate />
          <div style={{ height: 40 }} />
          <button type="button" className="login-button" disabled={state.isLoggingIn} onClick={login} style={{ width: fieldWidth, height: 60 }}>
            {state.isLoggingIn ? 'Logging in...' : 'Login'}
          </button>
          <div style={{ height: 60 }} />
          <p className="login-domain-line" style={{ color: '#000000' }}>
            DOMAIN : {state.domain}
          </p>
          <button type="button" className="login-outline-button" onClick={() => changeDomainDialog(context, state)} style={{ width: fieldWidth, height: 60 }}>
            Change Domain
          </button>
        </div>
      </Form>
    </div>
  );
}

function LandscapeMode({ state, context }: PartProps) {
  const { width, height } = context.media;
  // Wider than the card, which takes 0.4 of the width: at 1280 that is 550.4 against 512.
  // FieldBox's maxWidth of 100% keeps the two inputs within their container.
  const fieldWidth = width * 0.43;
  const login = () => {
    // The keyboard closes before the login starts.
    (document.activeElement as HTMLElement | null)?.blur();
    // Neither input here passes `validate`, so empty fields are found by `state.login`, which
    // answers with a snack bar instead of messages under the fields.
    void state.login(context);
  };
  return (
    <div className="login-landscape" style={{ background: `linear-gradient(to right, ${cssColor(MyColors.gradient1)}, ${cssColor(MyColors.gradient2)})` }}>
      <div style={{ width: width * 0.4, display: 'flex', justifyContent: 'center' }}>
        <Logo state={state} style={{ width: height * 0.5, maxWidth: '100%', objectFit: 'contain' }} />
      </div>
      <div className="login-card" style={{ width: width * 0.4, height: height * 0.75 }}>
        <div style={{ height: height * 0.03, flex: 'none' }} />
        <h1 style={{ fontSize: 30, fontWeight: 700, margin: 0 }}>Sign in</h1>
        <p style={{ margin: 0, fontSize: 15 }}>
          New user ?{' '}
          <button type="button" className="login-link" onClick={() => void state.launchCreateAccount()}>
            Create an account
          </button>
        </p>
        <div style={{ height: height * 0.03, flex: 'none' }} />
        <div>
          <UserInput controller={state.landscapeUserId} width={fieldWidth} />
          <UserPasswordInput controller={state.landscapePassword} width={fieldWidth} state={state} />
        </div>
        <button type="button" className="login-button" disabled={state.isLoggingIn} onClick={login} style={{ width: fieldWidth, height: height * 0.065 }}>
          Log In
        </button>
        <div style={{ height: 30, flex: 'none' }} />
        <p className="login-domain-line" style={{ fontWeight: 300 }}>
          DOMAIN : {state.domain}
        </p>
        <button type="button" className="login-outline-button" onClick={() => changeDomainDialog(context, state)} style={{ width: fieldWidth, height: height * 0.065 }}>
          Change Domain
        </button>
        <div style={{ height: height * 0.1, flex: 'none' }} />
      </div>
    </div>
  );
}

const requiredMessage = 'Cannot be empty';

/** A login field: a light blue-grey box of the given width with 15 below it; `validate` joins the form. */
function useLoginField(controller: TextEditingController, validate: boolean) {
  // Null while there is nothing to report. Only `validate` changes it, so a message stays while
  // the user types and goes at the next attempt with a filled field.
  const [error, setError] = useState<string | null>(null);
  // Memoized so that useFormField receives the same object on every render for the same
  // controller. The text is read when `validate` runs, so the object does not go stale as the user
  // types.
  const field = useMemo(
    () => ({
      validate: () => {
        // Only the empty string fails; a single space counts as filled, since nothing is trimmed.
        const empty = controller.text === '';
        setError(empty ? requiredMessage : null);
        return !empty;
      },
    }),
    [controller],
  );
  useFormField(validate ? field : inactiveField);
  return error;
}

/**
 * Accepts anything, so it can never hold a form back. One shared constant also keeps its identity
 * the same between renders.
 */
const inactiveField = { validate: () => true };

/**
 * The message's element id is built as `${id}-error`. The inputs build the same string for
 * aria-describedby, so the two must change together.
 */
function FieldBox({ id, width, error, children }: { id: string; width: number; error: string | null; children: ReactNode }) {
  return (
    <div className="login-field" style={{ width, maxWidth: '100%' }}>
      <div className={`login-field-box${error ? ' login-field-error' : ''}`}>{children}</div>
      {error && (
        <div id={`${id}-error`} role="alert" className="login-field-message">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Without `validate` the error stays null, and the aria attributes that depend on it are left off.
 */
function UserInput({ controller, width, validate = false }: { controller: TextEditingController; width: number; validate?: boolean }) {
  const id = useId();
  const error = useLoginField(controller, validate);
  const input = useControlledInput(controller);
  return (
    <FieldBox id={id} width={width} error={error}>
      <input
        id={id}
        className="login-input"
        placeholder="User ID"
        aria-label="User ID"
        autoComplete="username"
        autoCapitalize="words"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        {...keyboardAttributes('text')}
        {...input}
      />
    </FieldBox>
  );
}

function UserPasswordInput({ controller, width, state, validate = false }: { controller: TextEditingController; width: number; state: LoginPageState; validate?: boolean }) {
  const id = useId();
  const error = useLoginField(controller, validate);
  const input = useControlledInput(controller);
  // Visibility lives in the page's state, not in this component, so a turn of the device between
  // the two forms keeps the choice.
  const hidden = state.isPasswordHidden;
  // The input's type follows `hidden`, while the text stays in the controller, so showing or
  // hiding the password loses nothing. The eye is a plain button and does not submit anything.
  return (
    <FieldBox id={id} width={width} error={error}>
      <input
        id={id}
        className="login-input"
        placeholder="Password"
        aria-label="Password"
        autoComplete="current-password"
        autoCapitalize="off"
        spellCheck={false}
        type={hidden ? 'password' : 'text'}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={input.value}
        onChange={input.onChange}
        ref={input.ref}
      />
      <button type="button" className="login-eye" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => state.togglePasswordHidden()}>
        <VisibilityIcon off={hidden} />
      </button>
    </FieldBox>
  );
}

/**
 * One eye drawing for both states, with a slash added when `off`. The data-icon name lets tests
 * tell them apart.
 */
function VisibilityIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" data-icon={off ? 'visibility_off' : 'visibility'}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" fill="none" stroke="#757575" strokeWidth={1.8} />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="#757575" strokeWidth={1.8} />
      {off && <path d="M3 3l18 18" stroke="#757575" strokeWidth={1.8} strokeLinecap="round" />}
    </svg>
  );
}

/** Opens the domain dialog over the page; a tap outside closes it. */
export function changeDomainDialog(context: BuildContext, state: LoginPageState): void {
  // The builder refers to `route` itself, so that the dialog can later remove exactly this route.
  // That works because the builder is called only after the constant has been assigned. The
  // explicit type is there since TypeScript cannot infer it from an initializer that mentions the
  // constant.
  const route: AppRoute = new AppRoute(() => <DomainDialog context={context} state={state} route={route} />, { kind: 'dialog', barrierDismissible: true, label: 'Domain' });
  void context.navigator.push(route);
}

function DomainDialog({ context, state, route }: PartProps & { route: AppRoute }) {
  const id = useId();
  const input = useControlledInput(state.domainField, [], (text) => logger.debug(`val: ${text}`));
  // Half the width on a large screen, 0.7 of it otherwise: for a width of 1000 that is 500 or 700.
  const okWidth = context.media.width * (MyConstants.isLargeScreen(context) ? 0.5 : 0.7);
  const ok = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // changeDomain decides when to close: after storing a domain, or before reporting an unknown
    // one. If the request fails the dialog stays open. Removing this very route, instead of
    // whatever is on top, matters because the look-up takes time and the navigator may have
    // changed meanwhile.
    void state.changeDomain(context, () => context.navigator.removeRoute(route));
  };
  // Pressing "OK" with an empty field is valid input: changeDomain then restores the default
  // domain and the built-in logo without sending a request.
  return (
    <div className="login-domain-dialog">
      <label htmlFor={id} style={{ fontWeight: 700, fontSize: 18 }}>
        Domain
      </label>
      <div style={{ height: 15 }} />
      <p style={{ margin: 0, fontSize: 15 }}>Please enter your DOMAIN name. Leave empty if you use TULMAR Domain.</p>
      <div style={{ height: 7 }} />
      <input id={id} className="login-domain-input" autoFocus autoCapitalize="characters" autoComplete="off" spellCheck={false} {...keyboardAttributes('text')} {...input} />
      <div style={{ height: 20 }} />
      <button type="button" className="login-domain-ok" onClick={ok} style={{ width: okWidth }}>
        OK
      </button>
    </div>
  );
}
