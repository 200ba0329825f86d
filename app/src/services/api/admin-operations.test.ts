/*
 * Checks the administration operations against a recording server: accounts of clients and staff,
 * awareness cards and the shipping totals. Reading tests script a loosely typed JSON answer and
 * look at the decoded models through valueOf. Writing tests make one call and examine what was
 * sent, splitting a multipart body into text fields and file parts; the cards travel as JSON
 * instead. The order of the fields is part of what is checked.
 */
import { fileParts, textFields, valueOf, withRecordingServer } from '../../../test/api-harness';

const current = withRecordingServer();

/**
 * These same bytes serve as the content of every upload below. The expected content types still
 * differ, so the type can't come from the content.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

describe('clients', () => {
  test('getClients reads the accounts', async () => {
    const { server, api } = current();
    server.reply({
      json: [{ id: 3, username: 'c3', role: 'CLIENT', is_active: false, national_id: 298 }],
    });
    // The national number arrives as the number 298 and is held as text. toMatchObject looks only
    // at the members listed, so the model may carry more.
    expect(valueOf(await api.getClients(true))).toMatchObject([
      { id: 3, username: 'c3', isActive: false, nationalId: '298' },
    ]);
  });

  // User name, full name and national number are trimmed, while the password " 1234" keeps its
  // space. A name or national number that is blank after trimming is left out altogether. The
  // fields go out in a fixed order, whatever the order of the members in the object passed in.
  test.each([
    [
      'every field',
      { fullName: ' منى ', nationalId: ' 2980 ', password: ' 1234', username: ' c9 ' },
      [
        ['username', 'c9'],
        ['password', ' 1234'],
        ['full_name', 'منى'],
        ['national_id', '2980'],
      ],
    ],
    [
      'a blank name and national number',
      { fullName: '  ', nationalId: '', password: '1234', username: 'c9' },
      [
        ['username', 'c9'],
        ['password', '1234'],
      ],
    ],
  ])('createClient with %s', async (_, client, fields) => {
    const { server, api } = current();
    await api.createClient(client);
    const request = server.onlyRequest();
    expect(textFields(request)).toEqual(fields);
    expect(fileParts(request)).toEqual([]);
  });

  // Each row gives the name handed in, then the name and type expected. The extension alone
  // decides the type: "me.png" gives image/png, and without a name the default "client_photo.jpg"
  // makes the same bytes image/jpeg.
  test.each([
    ['its given name, typed by extension', 'me.png', 'me.png', 'image/png'],
    ['a default name without one', null, 'client_photo.jpg', 'image/jpeg'],
    ['octet-stream for an unknown extension', 'me.zzq', 'me.zzq', 'application/octet-stream'],
  ])('createClient sends the photo with %s', async (_, photoFileName, filename, contentType) => {
    const { server, api } = current();
    await api.createClient({
      fullName: '',
      nationalId: '',
      password: '1',
      username: 'c',
      photoBytes: png,
      photoFileName,
    });
    expect(fileParts(server.onlyRequest())).toEqual([
      { name: 'photo', filename, contentType, content: [...png] },
    ]);
  });

  // Blanks are treated differently from createClient: update_profile sends "   " as an empty
  // full_name rather than leaving it out, so the server can tell an emptied field from one not
  // mentioned. A null password adds no field, and " 0042" keeps both its space and its zeros.
  test.each([
    ['suspend', {}, [['action', 'suspend']]],
    [
      'set_password',
      { password: ' 0042' },
      [
        ['action', 'set_password'],
        ['password', ' 0042'],
      ],
    ],
    [
      'update_profile',
      { fullName: '   ', nationalId: ' 2980 ' },
      [
        ['action', 'update_profile'],
        ['full_name', ''],
        ['national_id', '2980'],
      ],
    ],
    [
      'update_profile',
      { fullName: 'منى', nationalId: '', password: null },
      [
        ['action', 'update_profile'],
        ['full_name', 'منى'],
        ['national_id', ''],
      ],
    ],
  ] as const)('clientAction %s with %j sends %j', async (action, options, fields) => {
    const { server, api } = current();
    await api.clientAction(3, action, options);
    expect(textFields(server.onlyRequest())).toEqual(fields);
  });

  test('clientAction sends a new photo after the fields', async () => {
    const { server, api } = current();
    // The photo comes without a file name here, so the default name and its JPEG type apply as
    // they do in createClient.
    await api.clientAction(3, 'update_profile', {
      fullName: 'منى',
      nationalId: '1',
      photoBytes: png,
    });
    const request = server.onlyRequest();
    // The helpers split text from files and so lose the order between the two; the raw parts show
    // that the photo comes last.
    expect(request.parts?.map((part) => part.name)).toEqual([
      'action',
      'full_name',
      'national_id',
      'photo',
    ]);
    expect(fileParts(request)).toEqual([
      { name: 'photo', filename: 'client_photo.jpg', contentType: 'image/jpeg', content: [...png] },
    ]);
  });
});

describe('staff accounts', () => {
  test('getSupervisors reads the accounts', async () => {
    const { server, api } = current();
    server.reply({
      json: [{ id: 4, username: 'acc', role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' }],
    });
    // The empty list stands in when there is no value, so a failed read shows up as a failed
    // expectation on an undefined account and not as a destructuring error.
    const [account] = valueOf(await api.getSupervisors()) ?? [];
    expect(account?.isAccountant).toBe(true);
  });

  // A signature is declared image/png whatever its name says: "sig.jpg" keeps its name but not the
  // type of its extension, unlike a client's photo.
  test('createSupervisor sends the fields in order, then the signature as PNG', async () => {
    const { server, api } = current();
    await api.createSupervisor({
      fullName: ' خالد ',
      password: ' pw ',
      supervisorKind: 'ACCOUNTANT',
      username: ' acc2 ',
      signatureBytes: png,
      signatureFileName: 'sig.jpg',
    });
    const request = server.onlyRequest();
    expect(textFields(request)).toEqual([
      ['username', 'acc2'],
      ['password', ' pw '],
      ['supervisor_kind', 'ACCOUNTANT'],
      ['full_name', 'خالد'],
    ]);
    expect(fileParts(request)).toEqual([
      { name: 'signature', filename: 'sig.jpg', contentType: 'image/png', content: [...png] },
    ]);
  });

  // The name of one space is blank after trimming and is dropped, and without signature bytes
  // there is no file part, not even an empty one.
  test('createSupervisor of a verifier with a blank name sends no name and no signature', async () => {
    const { server, api } = current();
    await api.createSupervisor({
      fullName: ' ',
      password: 'pw',
      supervisorKind: 'VERIFIER',
      username: 'v1',
    });
    const request = server.onlyRequest();
    expect(textFields(request)).toEqual([
      ['username', 'v1'],
      ['password', 'pw'],
      ['supervisor_kind', 'VERIFIER'],
    ]);
    expect(fileParts(request)).toEqual([]);
  });

  test('createSupervisor names an unnamed signature "signature.png"', async () => {
    const { server, api } = current();
    await api.createSupervisor({
      fullName: '',
      password: 'p',
      supervisorKind: 'GENERAL',
      username: 'g',
      signatureBytes: png,
    });
    expect(fileParts(server.onlyRequest())).toMatchObject([
      { filename: 'signature.png', contentType: 'image/png' },
    ]);
  });

  // Only the options that are given turn into fields, so suspend sends the action and nothing
  // else.
  test.each([
    [
      'set_kind',
      { supervisorKind: 'ACCOUNTANT' },
      [
        ['action', 'set_kind'],
        ['supervisor_kind', 'ACCOUNTANT'],
      ],
    ],
    ['suspend', {}, [['action', 'suspend']]],
  ] as const)('supervisorAction %s sends %j', async (action, options, fields) => {
    const { server, api } = current();
    await api.supervisorAction(4, action, options);
    expect(textFields(server.onlyRequest())).toEqual(fields);
  });

  // As in createSupervisor, the type is fixed to PNG and a missing name falls back to
  // "signature.png". The signature goes as a file part and leaves the action as the only text
  // field.
  test.each([
    ['its name', 'new-sig.png', 'new-sig.png'],
    ['"signature.png" without a name', null, 'signature.png'],
  ])(
    'supervisorAction set_signature sends the signature as PNG with %s',
    async (_, signatureFileName, filename) => {
      const { server, api } = current();
      await api.supervisorAction(4, 'set_signature', { signatureBytes: png, signatureFileName });
      const request = server.onlyRequest();
      expect(textFields(request)).toEqual([['action', 'set_signature']]);
      expect(fileParts(request)).toEqual([
        { name: 'signature', filename, contentType: 'image/png', content: [...png] },
      ]);
    },
  );
});

describe('awareness cards', () => {
  test('getAwarenessCards reads the cards', async () => {
    const { server, api } = current();
    // The count arrives as the text "5" and has to be read as a number.
    server.reply({
      json: [{ id: 2, title: 'تنبيه', body: 'نص', is_active: false, ack_count: '5' }],
    });
    expect(valueOf(await api.getAwarenessCards())).toMatchObject([
      { id: 2, isActive: false, ackCount: 5 },
    ]);
  });

  // The card is passed with the body first to show that the order on the wire is the operation's
  // own. The raw text also shows that the Arabic goes out as UTF-8 and not as escapes.
  test('createAwarenessCard sends the title and the body as JSON, in that order', async () => {
    const { server, api } = current();
    await api.createAwarenessCard({ body: 'نص البطاقة', title: 'عنوان' });
    expect(server.onlyRequest().body.toString('utf8')).toBe(
      '{"title":"عنوان","body":"نص البطاقة"}',
    );
  });

  test('awarenessCardAction sends the action as JSON', async () => {
    const { server, api } = current();
    await api.awarenessCardAction(2, 'deactivate');
    const request = server.onlyRequest();
    // Only the start of the header is matched, so a charset after the type is allowed. Card
    // actions are JSON, where client and staff actions are form fields.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.json).toEqual({ action: 'deactivate' });
  });
});

describe('getShippingVolumeReport', () => {
  test('reads the totals', async () => {
    const { server, api } = current();
    server.reply({ json: { requests: 12, daffar: '4', boxes: 'x', vehicles: 3, extra: 1 } });
    // "4" is read as 4, and "x", which is no number, counts as 0 instead of failing the report.
    // Spreading gives a plain object of the report's own fields, and toEqual would fail on a
    // further one, so "extra" is shown to be dropped.
    expect({ ...valueOf(await api.getShippingVolumeReport('today', 'all')) }).toEqual({
      requests: 12,
      daffar: 4,
      boxes: 0,
      vehicles: 3,
    });
  });
});
