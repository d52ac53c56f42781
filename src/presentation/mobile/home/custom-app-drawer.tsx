import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import type { PlainEntryId } from '../../../core/navigation/entry-id';
import { useRoute } from '../../../core/navigation/navigator-context';
import { openEntry } from '../../../core/navigation/open-entry';
import { openScreenLock } from '../../../core/screens/open-screen-lock';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { DrawerBodyItem } from './drawer-body-item';
import { DrawerHeaderItem } from './drawer-header-item';

export interface CustomAppDrawerProps {
  /** The user's picture on the older server; empty for none. */
  photoFileName: string;
  userName: string;
  /** The stored lock PIN. */
  pin: string;
  /** The account owner's user id (`penggunaidboss`). */
  hqUserId: string;
  roleName: string;
  /** "3" for the account owner. */
  roleId: string;
  domain: string;
  pinSet: boolean;
  /** The selling screen's logout. */
  logout: () => void;
}

/**
 * The portrait navigation drawer of the selling screen. Its entries close it and push their screen;
 * the lock entry with a PIN set opens over it; logout runs at once.
 */
export function CustomAppDrawer(props: CustomAppDrawerProps) {
  const context = useBuildContext();
  const route = useRoute();
  const t = (key: string) => getTranslated(context, key) ?? '';
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const closeAndOpen = (entry: PlainEntryId, key: string) => () => {
    close();
    void openEntry(context.navigator, entry, t(key));
  };
  const entries = [
    { key: 'drawer_order_history', icon: 'assets/svg/book.svg', onTap: closeAndOpen('orderHistory', 'drawer_order_history') },
    { key: 'drawer_customers', icon: 'assets/svg/customer.svg', onTap: closeAndOpen('customers', 'drawer_customers') },
    {
      key: 'drawer_lockscreen',
      icon: 'assets/svg/pos_lock.svg',
      // With a PIN the lock opens over the open drawer, which is still there when it closes.
      onTap: props.pinSet
        ? () => openScreenLock(context, { pin: props.pin, username: props.hqUserId, domain: props.domain })
        : () => {
            close();
            openScreenLock(context, null);
          },
    },
    { key: 'drawer_report', icon: 'assets/svg/report.svg', onTap: closeAndOpen('report', 'drawer_report') },
    { key: 'drawer_settings', icon: 'assets/svg/settings.svg', onTap: closeAndOpen('settings', 'drawer_settings') },
  ];

  return (
    <aside data-screen="CustomAppDrawer" aria-label="Menu" style={{ display: 'flex', flexDirection: 'column', width: 'min(304px, 85vw)', height: '100%', background: '#ffffff', boxShadow: '0 8px 10px rgba(0, 0, 0, 0.2)', overflowY: 'auto' }}>
      <DrawerHeaderItem photoFileName={props.photoFileName} userName={props.userName} domain={props.domain} hqUserId={props.hqUserId} roleId={props.roleId} />
      {entries.map((entry) => (
        <DrawerBodyItem key={entry.key} label={t(entry.key)} icon={entry.icon} onTap={entry.onTap} />
      ))}
      <div style={{ flex: 1 }} />
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0', width: '100%' }} />
      <DrawerBodyItem label={t('drawer_logout')} icon="assets/svg/logout.svg" onTap={props.logout} />
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0', width: '100%' }} />
      <div style={{ height: 8, flex: 'none' }} />
    </aside>
  );
}

/**
 * Opens the drawer from the left over the selling screen; a tap beside it or the back action closes
 * it. Settles when it closes.
 */
CustomAppDrawer.open = (context: Pick<BuildContext, 'navigator'>, props: CustomAppDrawerProps): Promise<void> => {
  const route: AppRoute = new AppRoute(
    () => (
      <div
        data-testid="drawer-scrim"
        onClick={(event) => {
          if (event.target === event.currentTarget) context.navigator.removeRoute(route);
        }}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
      >
        <CustomAppDrawer {...props} />
      </div>
    ),
    { kind: 'overlay', barrierDismissible: true, label: 'Menu' },
  );
  return context.navigator.push(route).then(() => undefined);
};
