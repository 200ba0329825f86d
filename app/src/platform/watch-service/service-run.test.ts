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

test('a start event, a repeat event at each beat, and nothing after the destroy event', async () => {
  const { events, handler } = recordingHandler();
  const run = new ServiceRun(handler, () => undefined);
  let finished = false;
  void run.finished.then(() => (finished = true));

  run.begin();
  run.beat();
  run.beat();
  run.begin();
  expect(events).toEqual(['start', 'repeat', 'repeat', 'start']);

  run.end();
  run.end();
  run.beat();
  run.begin();
  await run.finished;
  expect(events).toEqual(['start', 'repeat', 'repeat', 'start', 'destroy']);
  expect(finished).toBe(true);
});

test('a failing start event is reported and the repeat events carry on', async () => {
  const { events, handler } = recordingHandler(true);
  const reported: unknown[] = [];
  const run = new ServiceRun(handler, (error) => reported.push(error));
  run.begin();
  await Promise.resolve();
  run.beat();
  expect(reported).toEqual([new Error('no channel')]);
  expect(events).toEqual(['start', 'repeat']);
});
