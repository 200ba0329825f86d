/*
 * Checks what reading and sending messages put on the wire, and what comes back, against a
 * recording server. A picked file is served by that same server, so sending one shows up as a GET
 * of its bytes followed by the POST of the form, and the helpers here tell the two apart.
 */
import { fileParts, textFields, valueOf, withRecordingServer } from '../../../test/api-harness';
import type { RecordingServer } from '../../../test/recording-server';

const current = withRecordingServer();

/** Serves `bytes` at /picked/<name> and answers every other request with `status`. */
function servePickedFile(server: RecordingServer, bytes: Uint8Array, status = 201) {
  // The reply depends on the path, since one call makes both requests and each needs its own
  // answer.
  server.reply((request) =>
    request.path.startsWith('/picked/')
      ? { bytes, contentType: 'application/octet-stream' }
      : { status, json: {} },
  );
}

const posted = (server: RecordingServer) => {
  // The read of the picked file is recorded too, so the form has to be found by its method.
  const posts = server.requests.filter((request) => request.method === 'POST');
  if (posts.length !== 1) throw new Error(`expected one POST, got ${posts.length}`);
  return posts[0]!;
};

describe('getMessages', () => {
  test('gives the raw objects in the server order', async () => {
    const { server, api } = current();
    // Descending ids, an empty text and an unknown key would expose any sorting, filtering or
    // decoding of the messages.
    const messages = [
      { id: 2, sender: 9, message: 'مرحبا', attachment: null },
      { id: 1, sender: 4, message: '', attachment: '/media/chat/a.pdf', extra: [1] },
    ];
    server.reply({ json: messages });
    expect(valueOf(await api.getMessages(5))).toEqual(messages);
  });
});

describe('sendMessage', () => {
  test('sends the sender number and the text as typed', async () => {
    const { server, api } = current();
    server.reply({ status: 201, json: {} });
    expect((await api.sendMessage(5, 42, '  السلام عليكم  ')).ok).toBe(true);
    const request = server.onlyRequest();
    expect(textFields(request)).toEqual([
      ['sender_id', '42'],
      ['message', '  السلام عليكم  '],
    ]);
    expect(fileParts(request)).toEqual([]);
  });

  test('sends a picked file as "attachment" after the fields, typed by its extension', async () => {
    const { server, api } = current();
    const pdf = new TextEncoder().encode('%PDF-1.7');
    servePickedFile(server, pdf);
    // Neither the address, which has no extension, nor the picker's type can give application/pdf,
    // so a match proves that the name decided it.
    const file = {
      uri: `${server.origin}/picked/9f3a`,
      name: 'تقرير الفحص.pdf',
      type: 'application/x-unknown',
    };
    expect((await api.sendMessage(5, 42, '', file)).ok).toBe(true);
    const request = posted(server);
    expect(textFields(request)).toEqual([
      ['sender_id', '42'],
      ['message', ''],
    ]);
    expect(fileParts(request)).toEqual([
      {
        name: 'attachment',
        filename: 'تقرير الفحص.pdf',
        contentType: 'application/pdf',
        content: [...pdf],
      },
    ]);
  });

  // Each row overrides parts of one file whose address ends in photo%201.png. In the last row the
  // name is blank, so the decoded piece "photo 1.png" gives both the file name and image/png.
  test.each([
    [
      'the picker type for an unknown extension',
      { name: 'scan.zzq', type: 'image/heic' },
      'scan.zzq',
      'image/heic',
    ],
    ['octet-stream without a type', { name: 'scan.zzq' }, 'scan.zzq', 'application/octet-stream'],
    ['the last piece of the address without a name', { name: ' ' }, 'photo 1.png', 'image/png'],
  ])('uses %s', async (_, picked, filename, contentType) => {
    const { server, api } = current();
    servePickedFile(server, Uint8Array.of(7));
    await api.sendMessage(5, 42, '', { uri: `${server.origin}/picked/photo%201.png`, ...picked });
    expect(fileParts(posted(server))).toEqual([
      { name: 'attachment', filename, contentType, content: [7] },
    ]);
  });

  test('fails, and posts nothing, when the picked file cannot be read', async () => {
    const { server, api } = current();
    // This 404 answers whatever is asked, so the recorded methods are what show that sending
    // stopped after the read.
    server.reply({ status: 404, text: 'gone' });
    const sent = await api.sendMessage(5, 42, '', {
      uri: `${server.origin}/picked/x.pdf`,
      name: 'x.pdf',
    });
    expect(sent.ok).toBe(false);
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });
});
