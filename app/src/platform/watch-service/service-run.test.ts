import { ServiceRun } from './service-run';
import type { WatchServiceHandler } from './types';

function recordingHandler(startFails = false) {
  const events: string[] = [];
  const handler: WatchServiceHandler = {
    onStart: () => {
      events.push('start');
      return startFails ? Promise.reject(new Error('no channel')) : Promise.resolve();
    },
    onRepeat: () => void events.push('repeat'),
    onDestroy: () => void events.push('destroy'),
  };
  return { events, handler };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a start event, a repeat event each period, and nothing after the destroy event', async () => {
  const { events, handler } = recordingHandler();
  const run = new ServiceRun(handler, 60_000, () => undefined);
  let finished = false;
  void run.finished.then(() => (finished = true));

  run.begin();
  jest.advanceTimersByTime(59_999);
  expect(events).toEqual(['start']);
  jest.advanceTimersByTime(1 + 2 * 60_000);
  expect(events).toEqual(['start', 'repeat', 'repeat', 'repeat']);

  run.end();
  run.end();
  jest.advanceTimersByTime(5 * 60_000);
  await Promise.resolve();
  expect(events).toEqual(['start', 'repeat', 'repeat', 'repeat', 'destroy']);
  expect(finished).toBe(true);
});

test('beginning again starts over from the start event, with a fresh period', () => {
  const { events, handler } = recordingHandler();
  const run = new ServiceRun(handler, 60_000, () => undefined);
  run.begin();
  jest.advanceTimersByTime(50_000);
  run.begin();
  jest.advanceTimersByTime(50_000);
  expect(events).toEqual(['start', 'start']);
  jest.advanceTimersByTime(10_000);
  expect(events).toEqual(['start', 'start', 'repeat']);
});

test('a failing start event is reported and the repeat events carry on', async () => {
  const { events, handler } = recordingHandler(true);
  const reported: unknown[] = [];
  const run = new ServiceRun(handler, 1_000, (error) => reported.push(error));
  run.begin();
  await Promise.resolve();
  jest.advanceTimersByTime(2_000);
  expect(reported).toEqual([new Error('no channel')]);
  expect(events).toEqual(['start', 'repeat', 'repeat']);
  run.end();
});
