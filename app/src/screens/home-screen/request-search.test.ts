import { makeRequest } from '../../../test/request-desk';
import {
  foldForSearch,
  matchesSearch,
  searchKeyOf,
  searchQueryOf,
  searchRequests,
} from './request-search';

test.each([
  ['أحمد', 'احمد'],
  ['إبراهيم', 'ابراهيم'],
  ['آمنة', 'امنه'],
  ['ٱلسلام', 'السلام'],
  ['فاطمة', 'فاطمه'],
  ['مصطفى', 'مصطفي'],
  ['مـحـمـد', 'محمد'],
  ['مُحَمَّدٌ', 'محمد'],
  ['عبدُ اللّٰه', 'عبد الله'],
  ['٠٩١٢٣٤٥٦٧٨', '0912345678'],
  ['۰۹۱۲', '0912'],
  ['QL-2021-7', 'ql-2021-7'],
  ['خ 4521', 'خ 4521'],
])('%s is searched as %s', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});

const request = makeRequest({
  id: 1583,
  client_name: 'فاطمة أحمد الطيب',
  client_username: '0923456789',
  client_national_id: '4455667788',
  shipper_name: 'شركة مصطفى للأسماك',
  transport_method_number: 'خ 7315',
  certificate_number: '1000000042',
});
const renewal = makeRequest({
  id: 77,
  request_type: 'RENEWAL',
  client_name: 'عائشة محمد',
  owner_name: 'عائشة محمد',
  license_number: 'QL-2024-77',
});

test.each([
  ['the number', '1583', true],
  ['the number after "#"', '#1583', true],
  ['the start of the number after "#"', '#15', true],
  ['digits inside the number after "#"', '#583', false],
  ['the phone', '0923456789', true],
  ['the start of the phone', '0923', true],
  ['the phone in Arabic-Indic digits', '٠٩٢٣٤٥٦٧٨٩', true],
  ['the national number', '4455667788', true],
  ['a name with a bare alef and a final ha', 'فاطمه احمد', true],
  ['a name with diacritics', 'فَاطِمَة', true],
  ['the shipper with a final ya', 'مصطفي', true],
  ['the vehicle number in Arabic-Indic digits', '٧٣١٥', true],
  ['the vehicle number as written', 'خ 7315', true],
  ['the certificate number', '1000000042', true],
  ['words in another order', 'الطيب فاطمه', true],
  ['words from two fields', 'فاطمة 0923', true],
  ['a word that is not there', 'فاطمة 0999', false],
  ['two fields run together', 'الطيب0923', false],
  ['another name', 'عثمان', false],
])('a request is found by %s (%s): %s', (_, typed, found) => {
  expect(matchesSearch(searchKeyOf(request), searchQueryOf(typed))).toBe(found);
});

test.each([
  ['the boat licence number in small letters', 'ql-2024', true],
  ['the owner', 'عائشه', true],
  ['a vehicle number', '7315', false],
])('a renewal is found by %s (%s): %s', (_, typed, found) => {
  expect(matchesSearch(searchKeyOf(renewal), searchQueryOf(typed))).toBe(found);
});

test.each([[''], ['   '], ['\u0640']])('the query %j finds every request', (typed) => {
  const requests = [request, renewal];
  expect(searchQueryOf(typed)).toEqual([]);
  expect(searchRequests(requests, requests.map(searchKeyOf), searchQueryOf(typed))).toBe(requests);
});

test('the requests found keep their order', () => {
  const requests = [renewal, request, makeRequest({ id: 9, client_name: 'محمد علي' })];
  const keys = requests.map(searchKeyOf);
  expect(searchRequests(requests, keys, searchQueryOf('محمد')).map((r) => r.id)).toEqual([77, 9]);
});
