import { WatchServicePasses } from './watch-service-passes';

/** A handler whose passes wait until the test finishes them, with what each pass returns. */
function handler() {
  const events: string[] = [];
  const passes: ((result: boolean | Error) => void)[] = [];
  const lines: string[] = [];
  let initFails = false;
  const subject = new WatchServicePasses({
    initNotifications: () => {
      events.push('init');
      return initFails ? Promise.reject(new Error('no channel')) : Promise.resolve();
    },
    runPass: () => {
      events.push('pass');
      return new Promise((resolve, reject) =>
        passes.push((result) => (result instanceof Error ? reject(result) : resolve(result))),
      );
    },
    recordPass: () => {
      events.push('recorded');
      return Promise.resolve();
    },
    stopService: () => {
      events.push('stop');
      return Promise.resolve();
    },
    log: (line) => void lines.push(line),
  });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const finishPass = async (result: boolean | Error) => {
    await settle();
    const finish = passes.shift();
    if (!finish) throw new Error('no pass is running');
    finish(result);
    await settle();
  };
  return { subject, events, lines, finishPass, failInit: () => (initFails = true) };
}

test('the start event initialises the notifications, then makes a pass', async () => {
  const { subject, events, finishPass } = handler();
  const started = subject.onStart();
  await finishPass(true);
  await started;
  expect(events).toEqual(['init', 'pass', 'recorded']);
});

test('a repeat while a pass is running is skipped; the one after it makes a pass', async () => {
  const { subject, events, finishPass } = handler();
  subject.onRepeat();
  subject.onRepeat();
  expect(events).toEqual(['pass']);
  await finishPass(true);
  subject.onRepeat();
  expect(events).toEqual(['pass', 'recorded', 'pass']);
  await finishPass(true);
});

test('a pass that finds no usable sign-in stops the service', async () => {
  const { subject, events, finishPass } = handler();
  subject.onRepeat();
  await finishPass(false);
  expect(events).toEqual(['pass', 'recorded', 'stop']);
});

test('a failing pass is logged and still recorded: the service is alive and goes on', async () => {
  const { subject, events, lines, finishPass } = handler();
  subject.onRepeat();
  await finishPass(new Error('HTTP 502'));
  expect(lines).toEqual(['staff alert check failed: HTTP 502']);
  subject.onRepeat();
  expect(events).toEqual(['pass', 'recorded', 'pass']);
  await finishPass(true);
});

test('a failing initialisation skips the first pass only', async () => {
  const { subject, events, failInit, finishPass } = handler();
  failInit();
  await expect(subject.onStart()).rejects.toThrow('no channel');
  subject.onRepeat();
  expect(events).toEqual(['init', 'pass']);
  await finishPass(true);
  expect(events).toEqual(['init', 'pass', 'recorded']);
});
