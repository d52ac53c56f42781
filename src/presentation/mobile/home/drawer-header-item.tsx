/*
 * Draws the drawer's header purely from the strings its parent passes, keeping no state and
 * reporting nothing back. The role id is compared as text, so "3" reads as HQ and anything else,
 * an empty id included, reads as STAFF.
 */
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { ProfilePicture } from '../../../core/widgets/profile-picture';

export interface DrawerHeaderItemProps {
  photoFileName: string;
  userName: string;
  domain: string;
  hqUserId: string;
  roleId: string;
}

const line = { margin: 0, fontSize: 14, color: '#000000' } as const;
/**
 * Keeps long ids and names on one line with an ellipsis. It relies on the column's minWidth of 0,
 * which lets the column shrink below its text width.
 */
const cut = { ...line, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The drawer's header: the user's picture beside the owner's id, the user, the domain and the role. */
export function DrawerHeaderItem({ photoFileName, userName, domain, hqUserId, roleId }: DrawerHeaderItemProps) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 8, padding: '32px 8px 16px', borderBottom: '1px solid #e0e0e0' }}>
      <ProfilePicture fileName={photoFileName} size={70} background={cssColor(MyColors.primaryColor)} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <p style={cut}>{hqUserId}</p>
        <p style={cut}>{` (${userName})`}</p>
        <p style={line}>{`Domain : ${domain}`}</p>
        <p style={line}>{roleId === '3' ? 'Role : HQ' : 'Role : STAFF'}</p>
      </div>
    </header>
  );
}
