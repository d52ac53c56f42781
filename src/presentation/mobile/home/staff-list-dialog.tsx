import { olderApiPictureUrl } from '../../../core/helper/API/older-api-operations';
import { useRoute } from '../../../core/navigation/navigator-context';
import type { StaffSwitchArgs } from '../../../core/navigation/staff-switch-args';
import { cssColor } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { ProfilePicture } from '../../../core/widgets/profile-picture';
import { CartDialogFrame } from './cart-dialog-frame';
import { showStaffAccountSwitch } from './staff-account-switch-dialog';

const currentGreen = 0xff66bb6a;
const switchGrey = 0xffe0e0e0;

/** An account is the current one when its id, as stored, is the logged-in user name in capitals. */
function isCurrent(userId: string, userName: string): boolean {
  return userId === userName.toUpperCase();
}

/**
 * The picture's file name: the older server gives a name, the stand-in of it a whole address in its
 * own profile folder. Anything else stays as it is, and so is one escaped path segment.
 */
function pictureFileName(attachment: string): string {
  const folder = olderApiPictureUrl('profile', '');
  return attachment.startsWith(folder) ? attachment.slice(folder.length) : attachment;
}

/** The staff list over the selling screen: the HQ account and each staff member, with "Current" or "Switch". */
export function StaffListDialog(args: StaffSwitchArgs) {
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const choose = (userId: string) => {
    if (isCurrent(userId, args.userName)) void GlobalAlertDialog.show(context, 'Notice', 'You are currently using this account');
    else void showStaffAccountSwitch(context, args, userId);
  };
  return (
    <CartDialogFrame title="Switch user " onClose={close} width={context.media.width - 40} maxHeight={context.media.height - 40}>
      <hr style={{ margin: '0 0 4px', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
      <ul aria-label="Accounts" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        <AccountRow title={`${args.hqDisplayName} (HQ)`} subtitle={args.hqPhone} picture="" current={isCurrent(args.hqUserIdText, args.userName)} onTap={() => choose(args.hqUserIdText)} />
        {args.staffList.map((staff, index) => {
          const userId = staff.staffpenggunaid ?? '';
          return (
            <AccountRow
              key={`${index}-${userId}`}
              title={staff.staffname ?? ''}
              subtitle={staff.staffnohp ?? ''}
              picture={pictureFileName(staff.attachmentphoto ?? '')}
              current={isCurrent(userId, args.userName)}
              onTap={() => choose(userId)}
            />
          );
        })}
      </ul>
      {args.staffList.length === 0 && <p style={{ margin: '16px 0', textAlign: 'center', fontSize: 16 }}>You do not have any staff registered</p>}
    </CartDialogFrame>
  );
}

function AccountRow({ title, subtitle, picture, current, onTap }: { title: string; subtitle: string; picture: string; current: boolean; onTap: () => void }) {
  const badge = current ? 'Current' : 'Switch';
  return (
    <li>
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '8px 0', border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer', color: '#000000' }}
      >
        <ProfilePicture fileName={picture} size={70} />
        <span style={{ flex: 1, minWidth: 0 }}>
          {/* An absent name or phone keeps its line, empty. */}
          <span style={{ display: 'block', fontSize: 16, minHeight: '1.25em', overflowWrap: 'anywhere' }}>{title}</span>
          <span style={{ display: 'block', fontSize: 14, minHeight: '1.25em', color: 'rgba(0,0,0,0.6)' }}>{subtitle}</span>
        </span>
        <span data-badge={badge} style={{ flex: 'none', padding: '6px 14px', borderRadius: 15, background: cssColor(current ? currentGreen : switchGrey), color: '#212121', fontSize: 14 }}>
          {badge}
        </span>
      </button>
    </li>
  );
}
