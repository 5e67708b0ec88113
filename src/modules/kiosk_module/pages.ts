import { placeholderPages } from '../layout';

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = placeholderPages(
  {
    '/kiosk': 'Kiosk',
    '/kioskEmployeesVerifyScreen': 'Verify PIN',
    '/adminLogOutScreen': 'Log Out',
    '/KioskClocking': 'Kiosk Clocking',
  },
  { isKiosk: true },
);
