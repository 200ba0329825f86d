import { FakeLocalNotifications } from '../platform/fakes';
import { NotificationService } from './notification-service';

function makeService() {
  const facility = new FakeLocalNotifications();
  return { facility, service: new NotificationService(facility) };
}

describe('init', () => {
  test('prepares the facility, creates the alerts channel, then asks for the permission', async () => {
    const { facility, service } = makeService();
    await service.init();
    expect(facility.calls).toEqual(['initialize', 'createChannel', 'requestPermission']);
    expect(facility.channels.map((channel) => channel.id)).toEqual(['tamrek_alerts']);
  });

  test('asks nothing when told not to', async () => {
    const { facility, service } = makeService();
    await service.init({ requestPermission: false });
    expect(facility.calls).toEqual(['initialize', 'createChannel']);
  });

  test.each([true, false])(
    'a second init does nothing, also when it would ask (%s)',
    async (requestPermission) => {
      const { facility, service } = makeService();
      await service.init({ requestPermission: false });
      await service.init({ requestPermission });
      expect(facility.calls).toEqual(['initialize', 'createChannel']);
    },
  );

  test.each(['initialize', 'createChannel', 'requestPermission'] as const)(
    'a failing %s reaches the caller and the next init starts over',
    async (call) => {
      const { facility, service } = makeService();
      facility.failing = call;
      await expect(service.init()).rejects.toThrow(`${call} failed`);

      facility.failing = null;
      facility.calls.length = 0;
      await service.init();
      expect(facility.calls).toEqual(['initialize', 'createChannel', 'requestPermission']);
    },
  );

  test('a platform without channels is initialised all the same', async () => {
    const facility = new FakeLocalNotifications({ withoutChannels: true });
    await new NotificationService(facility).init();
    expect(facility.calls).toEqual(['initialize', 'requestPermission']);
  });
});

describe('show', () => {
  test('before any init, initialises without asking for the permission, then posts', async () => {
    const { facility, service } = makeService();
    await service.show('طلب جديد وصل للمراجعة', 'عميل: شركة البحر');
    expect(facility.calls).toEqual(['initialize', 'createChannel', 'post']);
  });

  test('posts on the alerts channel with high priority and the identifier 1001 by default', async () => {
    const { facility, service } = makeService();
    await service.show('طلب جاهز لإصدار الشهادة', 'عميل: ');
    expect(facility.posted).toEqual([
      expect.objectContaining({
        id: 1001,
        title: 'طلب جاهز لإصدار الشهادة',
        body: 'عميل: ',
        priority: 'high',
        channel: facility.channels[0],
      }),
    ]);
  });

  test('two default alerts leave one notification with the later text; other ids stand beside it', async () => {
    const { facility, service } = makeService();
    await service.show('الأول', 'أ');
    await service.show('الثاني', 'ب');
    await service.show('وصلك 2 طلبات جديدة', 'افتح التطبيق للمراجعة', 42_017);
    expect(facility.shown.map(({ id, title }) => [id, title])).toEqual([
      [1001, 'الثاني'],
      [42_017, 'وصلك 2 طلبات جديدة'],
    ]);
  });

  test.each([2 ** 31, -(2 ** 31) - 1, 1.5, Number.NaN])(
    'refuses the identifier %p, which is not a 32-bit integer',
    async (id) => {
      const { facility, service } = makeService();
      await expect(service.show('t', 'b', id)).rejects.toThrow(RangeError);
      expect(facility.posted).toHaveLength(0);
    },
  );

  test('a failing post reaches the caller', async () => {
    const { facility, service } = makeService();
    facility.failing = 'post';
    await expect(service.show('t', 'b')).rejects.toThrow('post failed');
  });
});
