import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AppRoute } from './app-route';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { NavigatorState } from './navigator-state';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Each route stacks its own content, so nothing of a page can rise above a popup over it.
const routeBox: CSSProperties = { ...fill, isolation: 'isolate' };

const layerStyle: Record<Exclude<AppRoute['kind'], 'page'>, CSSProperties> = {
  dialog: { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  sheet: { ...fill, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' },
  overlay: { ...fill, pointerEvents: 'none' },
};

const contentStyle: Record<Exclude<AppRoute['kind'], 'page'>, CSSProperties> = {
  dialog: { maxWidth: '100%', maxHeight: '100%' },
  sheet: { width: '100%' },
  overlay: fill,
};

/** Shows a navigator's stack: the top page and every popup above it; pages below stay mounted but hidden. */
export function Navigator({ state }: { state: NavigatorState }) {
  const stack = useSyncExternalStore(state.subscribe, () => state.stack, () => state.stack);
  let topPage = stack.length - 1;
  while (topPage > 0 && !stack[topPage].isPage) topPage--;
  // A route is out of reach under any route above it, but for popups that hold the focus themselves.
  const inert = new Array<boolean>(stack.length);
  let covered = false;
  for (let index = stack.length - 1; index >= 0; index--) {
    inert[index] = covered;
    if (!stack[index].holdsFocus) covered = true;
  }
  return (
    <NavigatorContext.Provider value={state}>
      <div className="navigator" style={{ ...fill, overflow: 'hidden' }}>
        {stack.map((route, index) => (
          <RouteView key={route.id} route={route} navigator={state} visible={index >= topPage} isTop={index === stack.length - 1} inert={inert[index]} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

// A popup opening or closing redraws only the routes whose place changes, and not the screens below it:
// each route's content is built once.
const RouteView = memo(function RouteView({ route, navigator, visible, isTop, inert }: { route: AppRoute; navigator: NavigatorState; visible: boolean; isTop: boolean; inert: boolean }) {
  const built = useMemo(() => route.builder(), [route]);
  const content = <RouteContext.Provider value={route}>{built}</RouteContext.Provider>;
  const hidden: CSSProperties = visible ? {} : { visibility: 'hidden' };
  if (route.isPage) {
    return (
      <section className="navigator-page" data-route={route.name} inert={inert} style={{ ...routeBox, overflow: 'auto', ...hidden }}>
        {content}
      </section>
    );
  }
  const closeFromBarrier = () => {
    if (route.barrierDismissible && !route.blocksBack && navigator.top === route) navigator.pop();
  };
  return (
    <div className={`navigator-popup navigator-${route.kind}`} data-route={route.name} inert={inert} style={{ ...routeBox, ...hidden }}>
      <div data-testid="barrier" aria-hidden="true" onClick={closeFromBarrier} style={{ ...fill, background: route.barrierColor }} />
      <PopupLayer kind={route.kind as Exclude<AppRoute['kind'], 'page'>} label={route.label} focus={isTop} holdsFocus={route.holdsFocus}>
        {content}
      </PopupLayer>
    </div>
  );
});

function PopupLayer({ kind, label, focus, holdsFocus, children }: { kind: Exclude<AppRoute['kind'], 'page'>; label?: string; focus: boolean; holdsFocus: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keyboard focus moves into a popup as it opens, so the page below is not operated blindly.
    if (focus && ref.current && !ref.current.contains(document.activeElement)) ref.current.focus({ preventScroll: true });
  }, [focus]);
  useEffect(() => {
    if (!focus || !holdsFocus) return;
    // The routes below are not inert: the focus comes back whenever it goes there, and Tab stays put.
    const keep = (event: FocusEvent) => {
      if (ref.current && event.target instanceof Node && !ref.current.contains(event.target)) ref.current.focus({ preventScroll: true });
    };
    const stayOnTab = (event: KeyboardEvent) => {
      if (event.key === 'Tab') event.preventDefault();
    };
    document.addEventListener('focusin', keep, true);
    document.addEventListener('keydown', stayOnTab, true);
    return () => {
      document.removeEventListener('focusin', keep, true);
      document.removeEventListener('keydown', stayOnTab, true);
    };
  }, [focus, holdsFocus]);
  return (
    <div style={layerStyle[kind]}>
      <div ref={ref} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} style={{ ...contentStyle[kind], pointerEvents: 'auto', outline: 'none' }}>
        {children}
      </div>
    </div>
  );
}
