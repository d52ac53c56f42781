/** The texts the logins show, shared by the portrait, landscape and staff-switch paths. */
export const LoginTexts = {
  success: 'Login successful',
  wrongCredentials: 'Wrong username or password',
  noStaffAccess: 'No access for staff',
  noRoleAccess: 'No access for this role',
  unexpected: 'Something went wrong during login',
  serverClosed: 'We are currently unable to establish a connection with our server, please try again later.',
  answerUnreadable: "The server's answer could not be read, please try again later.",
  alertTitle: 'Sorry',
} as const;

/** The point-of-sale module in a staff member's module list. */
export const POS_MODULE = '[100]';

/** The role ids the point of sale admits: the owner always, staff only with the point-of-sale module. */
export const OWNER_ROLE = '3';
export const STAFF_ROLE = '4';
