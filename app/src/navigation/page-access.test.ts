/*
 * Checks mayOpen for four roles by filtering the full list of pages and comparing what is left
 * with the expected list.
 */
import { makeUser } from '../../test/request-desk';
import { mayOpen } from './page-access';
import type { PageName } from './routes';

const PAGES: PageName[] = [
  'Root',
  'RequestDetail',
  'CertificateEditor',
  'ShippingReport',
  'Clients',
  'Supervisors',
  'AwarenessCards',
  'Profile',
  'CertificateQrScan',
];

// The filter keeps the order of PAGES and toEqual compares order, so the expected lists must
// follow it too.
test.each([
  ['manager', PAGES.filter((page) => page !== 'CertificateQrScan')],
  ['general', ['Root', 'RequestDetail', 'CertificateEditor', 'ShippingReport', 'Profile']],
  ['accountant', ['Root', 'RequestDetail', 'CertificateEditor', 'ShippingReport', 'Profile']],
  ['verifier', ['Root', 'Profile', 'CertificateQrScan']],
] as const)('a %s may open %j', (role, allowed) => {
  const user = makeUser(role);
  expect(PAGES.filter((page) => mayOpen(page, user))).toEqual(allowed);
});
