import type { LicenseRequest } from '../src/models';
import { cardsFor } from '../src/screens/home-screen/counter-cards';
import {
  countRequests,
  filterRequests,
  type FilterKey,
} from '../src/screens/home-screen/request-filters';
import { decodeDashboardRows } from '../src/services/api/dashboard-list';
import { dashboardAnswer } from './dashboard-answer';
import { median, timed } from './timing';

// What one redraw of the manager's dashboard costs in list work: the filtered list and the
// six counters, over the time of one plain pass over the same array, as medians.

const ROWS = 10_000;
const WARM_UP = 20;
const RUNS = 200;
const FILTERS: readonly FilterKey[] = [
  'ALL',
  'ADMIN_REVIEW',
  'CERTIFICATE_EXPORT',
  'ISSUED_CERTIFICATES',
  'RENEWAL',
];

const requests = decodeDashboardRows(
  JSON.parse(dashboardAnswer(ROWS)) as unknown[],
  () => undefined,
);
if (requests.length !== ROWS) throw new Error(`decoded ${requests.length} of ${ROWS} rows`);
const counterKeys = cardsFor('manager').map((card) => card.key);

// Results are kept, so that the engine cannot drop the work.
let sink = 0;

/** The least a redraw could do: look at every request once. */
function plainPass(list: readonly LicenseRequest[]): void {
  let seen = 0;
  for (const request of list) if (request.status.length > 0) seen++;
  sink += seen;
}

function redraw(list: readonly LicenseRequest[], filter: FilterKey): void {
  sink += filterRequests(list, filter).length;
  const counts = countRequests(list, counterKeys);
  for (const key of counterKeys) sink += counts[key];
}

for (let run = 0; run < WARM_UP; run++) {
  plainPass(requests);
  for (const filter of FILTERS) redraw(requests, filter);
}

const plain = median(Array.from({ length: RUNS }, () => timed(() => plainPass(requests))));
console.log(`dashboard filters and counters: ${ROWS} requests, ${RUNS} runs`);
console.log(`  one plain pass                  median ${plain.toFixed(3)} ms`);
for (const filter of FILTERS) {
  const full = median(Array.from({ length: RUNS }, () => timed(() => redraw(requests, filter))));
  console.log(
    `  redraw on ${filter.padEnd(20)} median ${full.toFixed(3)} ms, ${(full / plain).toFixed(1)}x a plain pass`,
  );
}
if (sink < 0) console.log(sink);
