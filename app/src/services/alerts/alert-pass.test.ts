/*
 * Runs background passes against a recording HTTP server and in-memory stores. A test builds a
 * device, sets the server's answer, runs the pass and then looks at what was posted, what is
 * stored and what the server received. Many tests use a first pass merely to prime the known ids,
 * because a pass that finds none stored posts nothing; the behaviour in question shows in the
 * second. The server is started anew for each test, and a device's stores last for all passes of
 * its test.
 */
import { nodeFetch } from '../../../test/node-fetch';
import { startRecordingServer, type RecordingServer } from '../../../test/recording-server';
import type { JsonObject } from '../../models';
import {
  FakeLocalNotifications,
  MemoryPreferenceStore,
  MemoryStringStorage,
  MemoryTokenStore,
} from '../../platform/fakes';
import { NotificationService } from '../notification-service';
import { clearStoredSignIn, SignInKeys } from '../stored-sign-in';
import { runAlertPass } from './alert-pass';
import { KNOWN_ALERT_IDS_KEY, KNOWN_ALERT_TAG_KEY } from './stored-alerts';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

/**
 * A fixed clock makes the notification id predictable: 1,700,000,012,345 modulo 100,000 is 12,345.
 */
const NOW = 1_700_000_012_345;

/**
 * The id is of unknown type so that tests can also send texts, zero and negative numbers.
 */
const row = (id: unknown, status: string, clientName = `عميل ${String(id)}`): JsonObject => ({
  id,
  status,
  client_name: clientName,
});

/**
 * A device with the pass's own stores, and a second preference store over the same storage
 * for what the screens write, as another execution context would.
 */
async function device({
  role = 'SUPERVISOR',
  kind = 'ACCOUNTANT',
  token = 'tok-1',
  limitMs = 0,
} = {}) {
  // Both preference stores sit on this one storage and pick up each other's writes through
  // reload(), which the pass calls before it reads anything and known() calls before it looks.
  const storage = new MemoryStringStorage();
  const screens = new MemoryPreferenceStore(storage);
  const preferences = new MemoryPreferenceStore(storage);
  const tokenStore = new MemoryTokenStore();
  const notifications = new FakeLocalNotifications();
  const skipped: string[] = [];
  // Kept as a function of its own so that a test can sign in again on the same device after a
  // logout.
  const signIn = async () => {
    await screens.setInt(SignInKeys.userId, 3);
    await screens.setString(SignInKeys.role, role);
    await screens.setString(SignInKeys.supervisorKind, kind);
    await tokenStore.write(token);
  };
  await signIn();
  const pass = () =>
    runAlertPass({
      preferences,
      tokenStore,
      notifier: new NotificationService(notifications),
      server: {
        // With limitMs at 0 the spread below adds nothing, so the pass falls back to its default
        // timeouts; a positive value limits both connecting and receiving.
        origin: () => server.origin,
        fetch: nodeFetch,
        ...(limitMs > 0 && { timeouts: { connectMs: limitMs, receiveMs: limitMs } }),
      },
      now: () => NOW,
      debugLog: (line) => void skipped.push(line),
    });
  // Gives the raw stored text rather than parsed ids, so tests can tell "[]" (primed, nothing
  // seen) from null (never primed) and can check the exact format.
  const known = async () => {
    await screens.reload();
    return screens.getString(KNOWN_ALERT_IDS_KEY);
  };
  return { screens, tokenStore, notifications, skipped, signIn, pass, known };
}

/**
 * Rows are unknown values, so a list may also hold something that is no row at all.
 */
const serve = (rows: unknown[]) => server.reply({ json: rows });
const texts = (notifications: FakeLocalNotifications) =>
  notifications.posted.map(({ id, title, body }) => ({ id, title, body }));

// The token is checked before any client is built, so neither the server nor the stored ids are
// touched.
test('without a token the pass returns false and sends nothing', async () => {
  const { tokenStore, pass, known } = await device();
  await tokenStore.remove();
  await expect(pass()).resolves.toBe(false);
  expect(server.requests).toHaveLength(0);
  expect(await known()).toBeNull();
});

test('asks for the dashboard list with the stored token, through a client of its own', async () => {
  const { pass } = await device({ token: 'tok-9' });
  serve([]);
  await pass();
  const request = server.onlyRequest();
  expect(`${request.method} ${request.path}`).toBe('GET /api/dashboard/requests/');
  expect(request.headers.authorization).toBe('Token tok-9');
});

test('the first pass stores every worthy id, compactly and in order, and posts nothing', async () => {
  const { notifications, pass, known } = await device();
  // For an accountant only 7 and 5 are at worthy stages: 3 waits for a supervisor and the text is
  // dropped as unreadable. The result keeps the list's order, [7,5], and is not sorted.
  serve([row(7, 'PAYMENT_PENDING'), row(3, 'SUPERVISOR_WORK'), 'not a row', row(5, 'ACCOUNTING')]);
  await expect(pass()).resolves.toBe(true);
  expect(await known()).toBe('[7,5]');
  expect(notifications.posted).toEqual([]);
});

describe("the list's tag", () => {
  const tagged = (rows: unknown[], tag: string) =>
    server.reply({ json: rows, headers: { ETag: tag } });
  // One entry for each request, with null where no tag was sent, so the position in the array
  // tells which pass sent what.
  const sentTags = () => server.requests.map((request) => request.headers['if-none-match'] ?? null);

  test('is stored beside the ids and sent with the next pass; a 304 is nothing new', async () => {
    const { screens, notifications, pass, known } = await device();
    tagged([row(7, 'ACCOUNTING')], 'W/"accountant-3-a"');
    await pass();
    // A 304 carries no rows, so the pass returns before it writes: ids and tag both stay as the
    // first pass left them.
    server.reply({ status: 304 });
    await expect(pass()).resolves.toBe(true);
    expect(sentTags()).toEqual([null, 'W/"accountant-3-a"']);
    expect(notifications.posted).toEqual([]);
    expect(await known()).toBe('[7]');
    expect(await screens.getString(KNOWN_ALERT_TAG_KEY)).toBe('W/"accountant-3-a"');
  });

  test('of a changed list replaces the stored one, and the change is announced', async () => {
    const { screens, notifications, pass } = await device();
    tagged([row(7, 'ACCOUNTING')], 'W/"accountant-3-a"');
    await pass();
    tagged([row(8, 'ACCOUNTING'), row(7, 'ACCOUNTING')], 'W/"accountant-4-b"');
    await pass();
    expect(notifications.posted.map(({ title }) => title)).toEqual(['طلب جديد وصل للمحاسبة']);
    await screens.reload();
    expect(await screens.getString(KNOWN_ALERT_TAG_KEY)).toBe('W/"accountant-4-b"');
  });

  test('is not sent without stored ids, so the first pass always gets the list', async () => {
    const { screens, pass, known } = await device();
    // A tag alone, with no ids beside it. If it were sent, a 304 could follow and there would be
    // no list to prime the known ids from, so the pass withholds it.
    await screens.setString(KNOWN_ALERT_TAG_KEY, 'W/"accountant-3-a"');
    serve([row(7, 'ACCOUNTING')]);
    await pass();
    expect(sentTags()).toEqual([null]);
    expect(await known()).toBe('[7]');
  });

  test('is forgotten when a list comes without one', async () => {
    const { screens, pass } = await device();
    tagged([], 'W/"accountant-3-a"');
    await pass();
    // This answer has no ETag. The stored tag has to go, since it would otherwise describe an
    // older list than the one the ids were last taken from.
    serve([]);
    await pass();
    await screens.reload();
    expect(await screens.getString(KNOWN_ALERT_TAG_KEY)).toBeNull();
  });
});

describe('after the first pass', () => {
  test('one new request for the accountant: its title and the client, on an id of its own', async () => {
    const { notifications, pass, known } = await device();
    serve([row(7, 'ACCOUNTING')]);
    await pass();
    // 7 is known from the first pass, so 8 is the only new id. With a single new request the title
    // comes from its stage and the body from its client.
    serve([row(7, 'ACCOUNTING'), row(8, 'PAYMENT_PENDING', 'شركة البحر')]);
    await expect(pass()).resolves.toBe(true);
    expect(texts(notifications)).toEqual([
      { id: NOW % 100_000, title: 'طلب بانتظار تأكيد السداد', body: 'عميل: شركة البحر' },
    ]);
    expect(await known()).toBe('[7,8]');
  });

  test('a new request without a client name asks to open the app', async () => {
    const { notifications, pass } = await device({ role: 'ADMIN', kind: 'GENERAL' });
    // An empty list still primes: "[]" is stored, which counts as a known set, so request 4 is new
    // in the next pass.
    serve([]);
    await pass();
    serve([row(4, 'CERTIFICATE_EXPORT', '')]);
    await pass();
    expect(texts(notifications)).toEqual([
      { id: NOW % 100_000, title: 'طلب جاهز لإصدار الشهادة', body: 'افتح تطبيق المشرفين للمراجعة' },
    ]);
  });

  test('three new requests give one notification that counts them', async () => {
    const { notifications, pass } = await device({ role: 'SUPERVISOR', kind: 'GENERAL' });
    serve([row(1, 'NEED_INFO')]);
    await pass();
    // Request 1 is already known, which leaves 2, 3 and 4. More than one new request gives a
    // single notification with the count, whatever the stages are.
    serve([
      row(1, 'NEED_INFO'),
      row(2, 'SUPERVISOR_WORK'),
      row(3, 'NEED_INFO'),
      row(4, 'CERTIFICATE_EXPORT'),
    ]);
    await pass();
    expect(texts(notifications)).toEqual([
      { id: NOW % 100_000, title: 'وصلك 3 طلبات جديدة', body: 'افتح التطبيق للمراجعة' },
    ]);
  });

  test('a request that leaves the worthy stages and comes back is not announced again', async () => {
    const { notifications, pass } = await device();
    serve([row(7, 'ACCOUNTING')]);
    await pass();
    // COMPLETED is not a worthy stage, but 7 stays in the known set because ids are not taken out
    // when a request moves on. That is why PAYMENT_PENDING finds it already known.
    serve([row(7, 'COMPLETED')]);
    await pass();
    serve([row(7, 'PAYMENT_PENDING')]);
    await pass();
    expect(notifications.posted).toEqual([]);
  });

  test('a row whose id is the text "12" is skipped, as the dashboard skips it', async () => {
    const { notifications, skipped, pass, known } = await device();
    serve([row(12, 'ACCOUNTING')]);
    await pass();
    // The number 12 is known by now, and the row with the text id is dropped while the list is
    // read. The known set keeps 12 even though this list has no readable row for it.
    serve([row('12', 'ACCOUNTING')]);
    await pass();
    expect(notifications.posted).toEqual([]);
    expect(await known()).toBe('[12]');
    expect(skipped).toEqual(['skip bad request row "12": member "id" must be a whole number']);
  });

  test('an id stored as the text "12" matches the request 12', async () => {
    const { screens, notifications, pass } = await device();
    // Ids already stored are read more leniently than rows from the server: here the text "12"
    // counts as the number 12. Since a set is stored, this is no first pass, and the silence comes
    // from the match.
    await screens.setString(KNOWN_ALERT_IDS_KEY, '["12"]');
    serve([row(12, 'ACCOUNTING')]);
    await pass();
    expect(notifications.posted).toEqual([]);
  });

  test('ids 0, -3, "x" and a missing id are never stored nor announced', async () => {
    const { notifications, pass, known } = await device();
    serve([]);
    await pass();
    // All four rows are at a worthy stage and the device is primed, so their ids alone keep them
    // from being announced.
    serve([
      row(0, 'ACCOUNTING'),
      row(-3, 'ACCOUNTING'),
      row('x', 'ACCOUNTING'),
      { status: 'ACCOUNTING' },
    ]);
    await pass();
    expect(notifications.posted).toEqual([]);
    expect(await known()).toBe('[]');
  });

  test('the same request twice in one list is announced once', async () => {
    const { notifications, pass } = await device();
    serve([]);
    await pass();
    // The second 5 counts as seen once the first is taken, so the notification names the client
    // instead of counting two.
    serve([row(5, 'ACCOUNTING'), row(5, 'ACCOUNTING')]);
    await pass();
    expect(texts(notifications)).toEqual([
      { id: NOW % 100_000, title: 'طلب جديد وصل للمحاسبة', body: 'عميل: عميل 5' },
    ]);
  });
});

describe('answers that are not a list', () => {
  // These statuses say nothing against the token, so the sign-in still counts as usable: the pass
  // returns true and keeps the token, unlike after a 401.
  test.each([403, 404])('%d changes nothing and returns true', async (status) => {
    const { tokenStore, notifications, pass, known } = await device();
    serve([row(7, 'ACCOUNTING')]);
    await pass();
    server.reply({ status, json: { error: 'no' } });
    await expect(pass()).resolves.toBe(true);
    expect(await known()).toBe('[7]');
    expect(tokenStore.token).toBe('tok-1');
    expect(notifications.posted).toEqual([]);
  });

  // The pass removes no more than the token it sent. The known ids, the role and the user id stay
  // on the device until the app itself signs out.
  test('401 removes the stored token only, and returns false', async () => {
    const { screens, tokenStore, pass, known } = await device();
    serve([row(7, 'ACCOUNTING')]);
    await pass();
    server.reply({ status: 401, json: { error: 'expired' } });
    await expect(pass()).resolves.toBe(false);
    expect(tokenStore.token).toBeNull();
    expect(await known()).toBe('[7]');
    expect(await screens.getString(SignInKeys.role)).toBe('SUPERVISOR');
    expect(await screens.getInt(SignInKeys.userId)).toBe(3);
  });

  test('a 401 for a token that a new sign-in has replaced leaves the new token', async () => {
    const { tokenStore, pass } = await device();
    // The answer is computed while the request is under way, so the token changes after the pass
    // has read "tok-1" and before it handles the 401. The pass compares the stored token with the
    // refused one and removes it only if they are equal.
    server.reply(() => {
      void tokenStore.write('tok-2');
      return { status: 401 };
    });
    await expect(pass()).resolves.toBe(false);
    expect(tokenStore.token).toBe('tok-2');
  });

  // The failure is thrown to the caller before anything is written, so the next pass can compare
  // with the same ids.
  test('500 fails the pass and leaves the known set as it was', async () => {
    const { pass, known } = await device();
    serve([row(7, 'ACCOUNTING')]);
    await pass();
    server.reply({ status: 500, json: { error: 'down' } });
    await expect(pass()).rejects.toThrow('HTTP 500');
    expect(await known()).toBe('[7]');
  });

  test.each(['headers', 'body'] as const)(
    'a server that stalls before its %s fails the pass instead of holding it',
    async (stall) => {
      // 300 ms keeps the wait short. The priming pass runs under the same limit, so it also shows
      // that a normal answer gets through.
      const { pass, known } = await device({ limitMs: 300 });
      serve([row(7, 'ACCOUNTING')]);
      await pass();
      server.reply({ stall });
      await expect(pass()).rejects.toThrow('timeout');
      expect(await known()).toBe('[7]');
    },
  );
});

test('a known set that is not a JSON array fails the pass', async () => {
  const { screens, pass } = await device();
  // Valid JSON of the wrong shape. Treating it as an empty or absent set would announce old
  // requests or prime again without a word, so the pass fails instead.
  await screens.setString(KNOWN_ALERT_IDS_KEY, '{"7":true}');
  serve([row(7, 'ACCOUNTING')]);
  await expect(pass()).rejects.toThrow('bg_known_alert_ids is not a JSON array');
});

test('a failed post comes after the store, so the same requests are not announced again', async () => {
  const { notifications, pass, known } = await device();
  serve([]);
  await pass();
  notifications.failing = 'post';
  // The known set is written before the post is tried, so 9 is already stored when the post fails.
  // The price of this order is that the failed notification is not repeated.
  serve([row(9, 'PAYMENT_PENDING')]);
  await expect(pass()).rejects.toThrow('post failed');
  expect(await known()).toBe('[9]');
  notifications.failing = null;
  await pass();
  expect(notifications.posted).toEqual([]);
});

test('logout forgets the known set, so the first pass after the next sign-in is silent', async () => {
  const { screens, tokenStore, notifications, signIn, pass, known } = await device();
  serve([row(7, 'ACCOUNTING')]);
  await pass();
  // Logs out through the screens' store, as the app would, not through the store the pass uses.
  await clearStoredSignIn({ preferences: screens, tokenStore });
  expect(await known()).toBeNull();
  await signIn();
  // Request 8 is new compared with the list before the logout, yet it is not announced: with the
  // set forgotten, this pass primes again and stores both ids.
  serve([row(7, 'ACCOUNTING'), row(8, 'ACCOUNTING')]);
  await pass();
  expect(notifications.posted).toEqual([]);
  expect(await known()).toBe('[7,8]');
});
