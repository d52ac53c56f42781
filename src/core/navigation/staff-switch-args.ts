import type { StaffList } from '../../data/models/staff-list';
import type { TextEditingController } from '../utils/text-editing-controller';

/** What the staff list and its password dialog are opened with by the selling screen. */
export interface StaffSwitchArgs {
  /** The HQ account's name, user id and phone number. */
  hqDisplayName: string;
  hqUserIdText: string;
  hqPhone: string;
  /** The user name of the account now logged in. */
  userName: string;
  domain: string;
  /** The seller's staff in the server's order. */
  staffList: readonly StaffList[];
  /** The password dialog's field; emptied after every attempt and whenever the dialog closes. */
  passwordField: TextEditingController;
  /** Runs once the chosen account's session is written, before its landscape shell replaces the dialogs. */
  beforeShell: () => void;
  /** Runs after a successful switch. */
  afterSwitch: () => void;
}
