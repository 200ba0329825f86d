import { shownTime } from '@zarvan/contract';

import { fixUrl } from '../../utils/server-links';
import { reviewerLine, supervisorDisplayName } from './supervisor-name';

test.each([
  ['https://cdn.example/x.pdf', 'https://cdn.example/x.pdf'],
  ['http://10.0.0.2/x.pdf', 'http://10.0.0.2/x.pdf'],
  ['/media/y', 'https://portal.example/media/y'],
  ['media/y', 'https://portal.examplemedia/y'],
  ['', 'https://portal.example'],
])('the link %j opens as %j', (link, opened) => {
  expect(fixUrl('https://portal.example', link)).toBe(opened);
});

test.each([
  ['2024-05-01T10:20:30Z', '2024-05-01 10:20'],
  ['2024-05-01T10:20', '2024-05-01 10:20'],
  ['2024-05-01 10:20:30', '2024-05-01 10:20'],
  ['2024-05-01T10:2', '2024-05-01T10:2'],
  ['2024-05-01', '2024-05-01'],
  ['', ''],
])('a step time %j shows as %j', (createdAt, shown) => {
  expect(shownTime(createdAt)).toBe(shown);
});

test.each([
  ['  خالد ', 'خالد'],
  ['   ', 'المشرف المختص'],
  ['', 'المشرف المختص'],
])('the reviewer %j shows as %j', (name, shown) => {
  expect(supervisorDisplayName(name)).toBe(shown);
});

test.each([
  [null, null],
  ['', null],
  ['  ', 'تمت المراجعة بواسطة: المشرف المختص'],
  ['خالد', 'تمت المراجعة بواسطة: خالد'],
])('a recorded reviewer %j gives the line %j', (name, line) => {
  expect(reviewerLine(name)).toBe(line);
});
