/*
 * Runs the background pass for a manager against a real server and watches both ends: what each
 * exchange costs on the wire and what is posted on the device. The stores and the notifications
 * live through all four passes, so each later pass starts from the ids and the tag stored before
 * it. The steps therefore depend on their order: prime, repeat unchanged, file a request, repeat
 * again.
 */
import { nodeFetch } from '../../../test/node-fetch';
import { TEST_MANAGER, withRealServer } from '../../../test/real-server';
import { openRequestDesk } from '../../../test/real-requests';
import { FakeLocalNotifications } from '../../platform/fakes';
import { NotificationService } from '../notification-service';
import { runAlertPass } from './alert-pass';

const real = withRealServer();

/** What crossed the wire for one request: the status and the bytes of the body. */
type Exchange = { status: number; bodyBytes: number };

test("the manager's background pass: an unchanged list costs one 304 without a body; a new request is announced once", async () => {
  const desk = await openRequestDesk(real(), 'pass');
  const { preferences, tokenStore } = await real().sessionOf(TEST_MANAGER);
  const notifications = new FakeLocalNotifications();
  let exchanges: Exchange[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const response = await nodeFetch(input, init);
    // Measured on a clone, because a response body can be read only once and the pass still has to
    // read the original.
    const body = await response.clone().arrayBuffer();
    exchanges.push({ status: response.status, bodyBytes: body.byteLength });
    return response;
  };
  const pass = async () => {
    // A new array for each pass, so what is returned holds that pass's exchanges alone.
    exchanges = [];
    await expect(
      runAlertPass({
        preferences,
        tokenStore,
        notifier: new NotificationService(notifications),
        server: { origin: () => real().origin, fetch: recordingFetch },
        now: Date.now,
      }),
    ).resolves.toBe(true);
    return exchanges;
  };

  const [first] = await pass();
  expect(first?.status).toBe(200);
  expect(await pass()).toEqual([{ status: 304, bodyBytes: 0 }]);

  await desk.fileShipping({ daffar: 1, boxes: 0, vehicles: 0 });
  expect((await pass()).map(({ status }) => status)).toEqual([200]);
  expect(notifications.posted.map(({ title, body }) => ({ title, body }))).toEqual([
    { title: 'طلب جديد وصل للمراجعة', body: 'عميل: صياد' },
  ]);

  expect(await pass()).toEqual([{ status: 304, bodyBytes: 0 }]);
  expect(notifications.posted).toHaveLength(1);
});
