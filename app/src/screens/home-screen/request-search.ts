import type { LicenseRequest } from '../../models';

/**
 * Finding a request by what a caller says: its number, the client's name, phone or national
 * number, the boat's or vehicle's number, the certificate's number. Each request gets one
 * search key, made when its list arrives; a query is matched against the keys in one pass.
 */

/** Letters written in several ways, each read as one; marks that do not change a word, dropped. */
const FOLDED: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  // Tatweel, the stretching stroke.
  ـ: '',
  ...digitsFrom(0x0660), // Arabic-Indic ٠-٩
  ...digitsFrom(0x06f0), // their Persian forms ۰-۹, as other keyboards type them
};

function digitsFrom(zero: number): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: 10 }, (_, digit) => [String.fromCharCode(zero + digit), String(digit)]),
  );
}

/** What `FOLDED` changes, and the Arabic diacritics and Quranic marks, which are dropped. */
const FOLDABLE = new RegExp(
  `[${Object.keys(FOLDED).join('')}\\u0610-\\u061a\\u064b-\\u065f\\u0670\\u06d6-\\u06dc\\u06df-\\u06e8\\u06ea-\\u06ed]`,
  'g',
);

/** Text in the one form that keys and queries are compared in. */
export function foldForSearch(text: string): string {
  return text.toLowerCase().replace(FOLDABLE, (found) => FOLDED[found] ?? '');
}

/** The fields a request is found by, one per line, so that no word matches across two. */
function searchedFields(request: LicenseRequest): string {
  return [
    `#${request.id}`,
    request.clientName,
    request.clientUsername,
    request.clientNationalId,
    request.shipperName,
    request.ownerName,
    request.transportMethodNumber,
    request.licenseNumber,
    request.certificateNumber,
  ].join('\n');
}

/** The request's search key: its searched fields in the form they are compared in. */
export function searchKeyOf(request: LicenseRequest): string {
  return foldForSearch(searchedFields(request));
}

/** A typed query as the words that must all be found; no words for a blank query. */
export type SearchQuery = readonly string[];

export function searchQueryOf(typed: string): SearchQuery {
  return foldForSearch(typed).split(/\s+/).filter(Boolean);
}

/** Every word of the query is part of the key, in any order. */
export function matchesSearch(key: string, query: SearchQuery): boolean {
  return query.every((word) => key.includes(word));
}

/**
 * The requests that the query finds, in their order; all of them for a blank query. `keys`
 * holds the search key of each request, at the same place.
 */
export function searchRequests(
  requests: readonly LicenseRequest[],
  keys: readonly string[],
  query: SearchQuery,
): readonly LicenseRequest[] {
  if (query.length === 0) return requests;
  return requests.filter((_, index) => matchesSearch(keys[index] ?? '', query));
}
