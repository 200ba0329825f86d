/*
 * Checks both directions between addresses and stacks of pages: which pages a path opens, and
 * which path a stack shows. It also ties the scheme in the app's configuration to the constant
 * used for linking.
 */
import appConfig from '../../app.json';
import { LicenseRequest } from '../models';
import {
  addressOfPages,
  APP_SCHEME,
  pagesOfAddress,
  PAGE_LINKING,
  PAGE_PATHS,
} from './page-addresses';

const names = (path: string) => pagesOfAddress(path).routes.map((route) => route.name);
const top = (path: string) => pagesOfAddress(path).routes.at(-1);

test.each([
  ['/', ['Root']],
  ['/requests/12', ['Root', 'RequestDetail']],
  ['/requests/12/certificate', ['Root', 'RequestDetail', 'CertificateEditor']],
  ['/clients', ['Root', 'Clients']],
  ['/staff', ['Root', 'Supervisors']],
  ['/cards', ['Root', 'AwarenessCards']],
  ['/report', ['Root', 'ShippingReport']],
  ['/profile', ['Root', 'Profile']],
  ['/verify-scan', ['Root', 'CertificateQrScan']],
])('%s opens %j, over the root page', (path, pages) => {
  expect(names(path)).toEqual(pages);
});

test("a request's page and its editor get the request's number", () => {
  expect(top('/requests/12')?.params).toEqual({ id: 12 });
  // The editor's stack is built by hand, so the request page beneath it must be given the same
  // number.
  expect(pagesOfAddress('/requests/7/certificate').routes.map((route) => route.params)).toEqual([
    undefined,
    { id: 7 },
    { id: 7 },
  ]);
  expect(pagesOfAddress('/requests/7/certificate').index).toBe(2);
});

// The first two match no path. The others match the request path but fail the number check: abc
// parses to NaN, and 0, -3 and 1.5 are not positive integers.
test.each([
  '/nowhere',
  '/requests',
  '/requests/abc',
  '/requests/0',
  '/requests/-3',
  '/requests/1.5',
])('the address %s, which names no page, opens the root page', (path) => {
  expect(names(path)).toEqual(['Root']);
});

test('the address of the pages shown is that of the top page, with only its number', () => {
  const request = LicenseRequest.fromJson({ id: 12 });
  // Params missing from the path pattern would otherwise end up in the query string, so the
  // request object and the wait key must be dropped first.
  const shown = {
    routes: [
      { key: 'a', name: 'Root' },
      { key: 'b', name: 'RequestDetail', params: { id: 12, request, pageWait: 'wait-3' } },
    ],
    index: 1,
  };
  expect(addressOfPages(shown)).toBe('/requests/12');
  expect(addressOfPages({ routes: [{ key: 'a', name: 'Root' }], index: 0 })).toBe('/');
  expect(
    addressOfPages({
      routes: [
        { key: 'a', name: 'Root' },
        { key: 'c', name: 'Clients', params: { pageWait: 'wait-4' } },
      ],
      index: 1,
    }),
  ).toBe('/clients');
});

test('every page has an address of its own that leads back to it', () => {
  const seen = new Set<string>();
  for (const [name, path] of Object.entries(PAGE_PATHS)) {
    // The placeholder needs a valid number, or the request pages would fall back to the root page.
    // For example, requests/:id becomes /requests/5.
    const address = `/${path.replace(':id', '5')}`;
    expect(seen.has(address)).toBe(false);
    seen.add(address);
    expect(top(address)?.name).toBe(name);
  }
});

test("on Android the same paths come in the app's scheme, the one its manifest declares", () => {
  expect(appConfig.expo.scheme).toBe(APP_SCHEME);
  expect(PAGE_LINKING.prefixes).toEqual([`${APP_SCHEME}://`]);
});
