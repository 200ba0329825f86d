import { decodeDashboardRows } from '../src/services/api/dashboard-list';
import { dashboardAnswer } from './dashboard-answer';
import { median, timed } from './timing';

// How much the dashboard's decoding adds to parsing its answer: the time of JSON.parse
// plus decoding, over the time of JSON.parse alone, as medians over repeated runs.

const ROWS = 10_000;
const WARM_UP = 5;
const RUNS = 25;

const text = dashboardAnswer(ROWS);
const ignore = () => undefined;
const parseOnly = () => JSON.parse(text) as unknown;
const parseAndDecode = () => {
  const decoded = decodeDashboardRows(JSON.parse(text) as unknown[], ignore);
  if (decoded.length !== ROWS) throw new Error(`decoded ${decoded.length} of ${ROWS} rows`);
};

for (let run = 0; run < WARM_UP; run++) {
  parseOnly();
  parseAndDecode();
}
const parseTimes: number[] = [];
const fullTimes: number[] = [];
for (let run = 0; run < RUNS; run++) {
  parseTimes.push(timed(parseOnly));
  fullTimes.push(timed(parseAndDecode));
}

const parse = median(parseTimes);
const full = median(fullTimes);
console.log(
  `dashboard decoding: ${ROWS} rows, ${(text.length / 1e6).toFixed(1)} MB of JSON, ${RUNS} runs`,
);
console.log(`  JSON.parse            median ${parse.toFixed(1)} ms`);
console.log(`  JSON.parse + decode   median ${full.toFixed(1)} ms`);
console.log(`  ratio                 ${(full / parse).toFixed(2)}x (aim: at most 2.0x)`);
