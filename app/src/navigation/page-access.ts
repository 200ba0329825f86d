import type { User } from '../models';
import type { PageName } from './routes';

const deskStaff = (user: User) => !user.isVerifier;

/**
 * Who may open each page on top of the root page, which every account may open (it is the
 * account's home). The manager's tools are the manager's; the request desk is that of every
 * staff member but the verifiers, whose own page opens the camera.
 */
const MAY_OPEN: Record<Exclude<PageName, 'Root'>, (user: User) => boolean> = {
  RequestDetail: deskStaff,
  CertificateEditor: deskStaff,
  ShippingReport: deskStaff,
  Clients: (user) => user.isAdmin,
  Supervisors: (user) => user.isAdmin,
  AwarenessCards: (user) => user.isAdmin,
  Profile: () => true,
  CertificateQrScan: (user) => user.isVerifier,
};

export function mayOpen(page: PageName, user: User): boolean {
  return page === 'Root' || MAY_OPEN[page](user);
}
