/*
 * Renders the page where the lock PIN is set, with one POSChangePinState holding the PIN logic for
 * both layouts. The page component creates that state, subscribes to it and picks the layout, so a
 * change announced by the state redraws whichever layout is showing. Portrait goes straight to the
 * entry form, while landscape puts a lock view in front of the form for as long as the state
 * reports a stored PIN. Both layouts share the same form, which passes typed text to the state and
 * leaves checking and saving to the state's done method.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../../../core/di/service-locator';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { ForgotPinPage } from '../../../../../core/screens/forgot-pin-page';
import { SessionStore } from '../../../../../core/session/session-store';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { useBuildContext, type BuildContext } from '../../../../../core/widgets/build-context';
import { BackArrow, CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { LongButton } from '../../../../../core/widgets/long-button';
import { LottieAnimation } from '../../../../../core/widgets/lottie-animation';
import { PinEntryField } from '../../../../../core/widgets/pin-entry-field';
import { PinLockView } from '../../../../../core/widgets/pin-lock-view';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import { POSChangePinState } from './pos-change-pin-state';

/** The page that sets the lock PIN; in landscape with a PIN stored it first asks for that PIN. */
export function POSChangePin({ state: given }: { state?: POSChangePinState } = {}) {
  const context = useBuildContext();
  // The initializer runs on the first render only, so one state lives as long as the page. A
  // different state passed in on a later render is ignored, and the service locator is not asked
  // when a state was given.
  const [state] = useState(() => given ?? new POSChangePinState(serviceLocator.get(SessionStore)));
  useNotifier(state);
  // The effect depends only on the state, which never changes here, so initState runs after
  // mounting and dispose when the page goes away, not on each redraw.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const landscape = MyConstants.isLandscape(context);
  return (
    <div data-screen="POSChangePin" data-layout={landscape ? 'landscape' : 'portrait'} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: landscape ? cssColor(MyColors.bgGreyColor) : '#ffffff' }}>
      {landscape ? <LandscapeMode state={state} context={context} /> : <PortraitMode state={state} context={context} />}
    </div>
  );
}

interface ModeProps {
  state: POSChangePinState;
  context: BuildContext;
}

/** The form: a heading, the PIN field and the done button, with gaps of 10 % of the screen height. */
function PinForm({ state, context, heading, doneLabel, landscape }: { state: POSChangePinState; context: BuildContext; heading: string; doneLabel: string; landscape: boolean }) {
  // The gap follows the screen and not the form's own box: on a screen 800 high it is 80, and it
  // is used twice, above and below the PIN field.
  const gap = context.media.height * 0.1;
  return (
    <div>
      <div style={{ height: 14 }} />
      <h2 style={{ margin: 0, fontSize: 24, fontWeight: 400, textAlign: 'center', color: '#000000' }}>{heading}</h2>
      <div style={{ height: gap }} />
      <form onSubmit={(event) => event.preventDefault()}>
        <PinEntryField onChanged={(text) => state.onPinChanged(text)} requests={state.errorAnimation} />
      </form>
      <div style={{ height: gap }} />
      <div style={{ height: context.media.height * 0.06, margin: '16px 30px' }}>
        <LongButton title={doneLabel} onPressed={() => void state.done(context, landscape)} />
      </div>
    </div>
  );
}

/**
 * Portrait does not look at isPinSet, so a stored PIN is not asked for here. It hands landscape as
 * false to the form, which passes it on to the state's done method.
 */
function PortraitMode({ state, context }: ModeProps) {
  return (
    <div style={{ minHeight: context.media.height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top)', background: '#ffffff' }} />
      <CustomMobileAppBar title={getTranslated(context, 'change_PIN') ?? 'Change PIN'} />
      <PinForm state={state} context={context} heading={getTranslated(context, 'enter_PIN') ?? 'Enter PIN'} doneLabel={getTranslated(context, 'done') ?? 'Done'} landscape={false} />
    </div>
  );
}

function LandscapeMode({ state, context }: ModeProps) {
  const { width, height } = context.media;
  // The check is made on each render. Once the state no longer reports a set PIN and notifies, the
  // redraw falls through to the setup form below without any navigation.
  if (state.isPinSet) {
    // The recovery page is pushed on top, so this page and its state stay mounted beneath it. The
    // owner and domain are read when the route's builder runs, not when this closure is made.
    const forgot = () =>
      void context.navigator.push(new AppRoute(() => <ForgotPinPage username={state.ownerUserId} domain={state.domain} landscape />));
    return (
      <div style={{ position: 'relative', height, paddingTop: 'env(safe-area-inset-top)' }}>
        <PinLockView
          expectedPin={state.currentPin}
          title={getTranslated(context, 'enter_pin') ?? 'Enter your current PIN'}
          landscape
          onUnlock={() => state.unlock(context)}
          customKey={{ label: getTranslated(context, 'forgot_pin') ?? 'Forgot PIN', onPressed: forgot }}
        />
      </div>
    );
  }
  // Sizes come from the screen width: at 1280 the animation is about 218 square and the form
  // column 640 wide. The two flexible spacers share the height left over, which centres the block
  // under the title bar.
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column', background: '#ffffff', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '30px 20px 15px' }}>
        <BackArrow onPressed={() => context.navigator.pop()} />
        <h1 style={{ margin: 0, fontSize: 26, fontWeight: 700, color: '#000000' }}>{getTranslated(context, 'pin_no') ?? 'PIN'}</h1>
      </div>
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'center' }}>
        <LottieAnimation path="assets/lottie/lockscreen.json" width={width * 0.17} height={width * 0.17} label="Screen lock" />
      </div>
      <div style={{ alignSelf: 'center', width: width / 2 }}>
        <PinForm state={state} context={context} heading={getTranslated(context, 'setup_pin') ?? 'Setup PIN'} doneLabel={getTranslated(context, 'button_done') ?? 'Done'} landscape />
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}
