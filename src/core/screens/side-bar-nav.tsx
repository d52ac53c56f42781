/*
 * Draws the landscape shell, a page area filling the screen with a navigation rail lying over its
 * left edge, and connects both to a `SideBarNavState`. A tap calls the state, the state notifies
 * its listeners, and the component renders again with the new index or rail width. The state and
 * the page list are created on the first render and kept until the shell unmounts. Logging out
 * clears the sale in progress before the session's own logout starts. Unless pages are passed in,
 * the entry table has to be registered before the shell is first rendered.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { serviceLocator } from '../di/service-locator';
import { errorText } from '../error/error-text';
import { logger } from '../utils/logger';
import { PreferencesStoreToken } from '../di/tokens';
import { cssColor, MyColors } from '../string/my-colors';
import { useBuildContext } from '../widgets/build-context';
import { ProfilePicture } from '../widgets/profile-picture';
import { SvgPicture } from '../widgets/svg-picture';
import { useOptionalHolderScope } from '../widgets/state-holder-tree';
import { useNotifier } from '../widgets/use-notifier';
import { SessionLogout } from '../session/session-logout';
import { SaleDetailsHolder } from '../../presentation/provider/sale-details/sale-details-holder';
import { CartProvider } from '../../presentation/provider/cart/cart-provider';
import { CouponModel } from '../../presentation/provider/cart/coupon-model';
import { EntryTable } from '../navigation/entry-table';
import { HomePage } from '../../presentation/mobile/home/home-page';
import { sideBarDestinations, SideBarNavState } from './side-bar-nav-state';

/** The five pages of the shell, built once per shell; only the selected one is part of the view. */
export function sideBarNavPages(): ReactNode[] {
  // Looked up when called and not on import, so this module can be loaded before the services are
  // registered.
  const entries = serviceLocator.get(EntryTable);
  // The order has to match `sideBarDestinations`, because the shell uses one index for both: index
  // 2 is Customer in the rail and the customers entry here. Adding or moving a page means changing
  // both lists.
  return [<HomePage />, entries.page('orderHistory', 'Order History'), entries.page('customers', 'Customer'), entries.page('report', 'Report'), entries.page('settings', 'Setting')];
}

/**
 * Both props are read on the first render alone; passing a different state or page list later has
 * no effect until the shell is mounted anew.
 */
export interface SideBarNavProps {
  /**
   * A given state brings its own logout, so the clearing of cart, sale details and coupons wired
   * below applies just to a state made here.
   */
  state?: SideBarNavState;
  /** The five pages, when not the app's own. */
  pages?: readonly ReactNode[];
}

/** The landscape shell: one of five main pages, with the collapsible navigation rail over its left edge. */
export function SideBarNav({ state: given, pages: givenPages }: SideBarNavProps = {}) {
  const context = useBuildContext();
  // The shell can also stand without a holder tree; the logout then skips the cart and the sale
  // details but still clears the coupons.
  const holders = useOptionalHolderScope();
  // The initialiser runs once, so the logout callback keeps using the holder scope seen on the
  // first render.
  const [state] = useState(
    () =>
      given ??
      new SideBarNavState({
        // Passed as a function so that the lookup happens inside the `try` of `getUserInfo`; if it
        // throws, the built-in picture stays and the shell still renders.
        preferences: () => serviceLocator.get(PreferencesStoreToken),
        logout: (logoutContext) => {
          // The sale in progress and its coupons go before the next seller's login page shows.
          holders?.read(CartProvider).resetCart(false);
          // Sale details are optional in the tree and therefore checked for first, whereas a scope
          // above the shell is taken to hold a `CartProvider`.
          if (holders?.has(SaleDetailsHolder)) holders.read(SaleDetailsHolder).reset();
          CouponModel.singleton.removeCouponNew();
          // Returning the promise lets a rejection travel through `state.logout` to the handler
          // that logs it.
          return new SessionLogout().sideBarNavLogout(logoutContext);
        },
      }),
  );
  // `sideBarNavPages` is not called when pages are given, so such a shell needs no entry table for
  // its own list.
  const [pages] = useState(() => givenPages ?? sideBarNavPages());
  // Without this subscription a tap would change the state but leave the old page and rail on the
  // screen.
  useNotifier(state);
  // Runs after mounting, since `state` keeps its identity. `void` makes the effect return nothing;
  // React would take a returned value for a cleanup function.
  useEffect(() => void state.getUserInfo(), [state]);
  const width = context.media.width;
  // Extending changes the rail's width but not the page area's, so the wider rail covers more of
  // the page instead of pushing it aside.
  const extended = state.isExtended;
  // Shared by the collapsed and the extended button. A click handler's promise is awaited by
  // nobody, so a failed logout is caught and logged here instead of becoming an unhandled
  // rejection.
  const logout = () => void state.logout(context).catch((error: unknown) => logger.error(`logout failed: ${errorText(error)}`));

  return (
    <div data-screen="SideBarNav" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
        {/* Keyed by destination: leaving a page discards its state, coming back builds it afresh. */}
        <Fragment key={state.selectedIndex}>{pages[state.selectedIndex]}</Fragment>
      </div>
      <nav
        aria-label="Main"
        data-extended={extended}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          bottom: 0,
          width: width * (extended ? 0.3 : 0.05),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: '#ffffff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          zIndex: 2,
          overflow: 'hidden',
        }}
      >
        <button
          type="button"
          className="kit-icon-button"
          aria-label={extended ? 'Collapse the menu' : 'Extend the menu'}
          aria-expanded={extended}
          onClick={() => state.toggleExtended()}
          style={{ marginTop: 30, marginBottom: 70, padding: 0, border: 'none', background: 'transparent', borderRadius: '50%', flex: 'none' }}
        >
          <ProfilePicture fileName={state.photoFileName} size={extended ? 100 : 40} />
        </button>
        <div style={{ flex: 1 }} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%' }}>
          {sideBarDestinations.map((destination, index) => {
            // Decides the icon, `aria-current` and, when extended, the label's weight and colour,
            // so these cannot disagree about which page is shown.
            const selected = index === state.selectedIndex;
            // The button's `aria-label` stays set in both widths, because the collapsed rail draws
            // no text that could name it.
            return (
              <li key={destination.label}>
                <button
                  type="button"
                  className="kit-tile"
                  aria-label={destination.label}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => state.select(index)}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: extended ? 'flex-start' : 'center', gap: 16, width: '100%', padding: extended ? '14px 24px' : '14px 0', border: 'none', background: 'transparent', fontFamily: 'inherit', cursor: 'pointer' }}
                >
                  <SvgPicture path={selected ? destination.selectedIcon : destination.icon} width={30} height={30} />
                  {extended && (
                    <span style={{ fontSize: 16, fontWeight: selected ? 700 : 400, color: selected ? cssColor(MyColors.purpleColor) : '#9e9e9e', whiteSpace: 'nowrap' }}>{destination.label}</span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', width: '100%' }}>
          {extended ? (
            <div style={{ marginBottom: 24 }}>
              <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
              <button type="button" className="kit-tile" onClick={logout} style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 0', border: 'none', background: 'transparent', fontFamily: 'inherit', cursor: 'pointer' }}>
                <span style={{ width: 23, flex: 'none' }} />
                <SvgPicture path="assets/svg/logout.svg" width={30} height={30} />
                <span style={{ width: 12, flex: 'none' }} />
                <span style={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>Logout</span>
              </button>
              <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
            </div>
          ) : (
            <button type="button" className="kit-icon-button" aria-label="Logout" onClick={logout} style={{ alignSelf: 'center', marginBottom: 24, padding: 6, border: 'none', background: 'transparent', borderRadius: '50%' }}>
              <SvgPicture path="assets/svg/logout.svg" width={30} height={30} />
            </button>
          )}
        </div>
      </nav>
    </div>
  );
}
