import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { objectOf, type FilePart } from '../support/api-client.ts';
import {
  makeAccount,
  makeRequest,
  makeSignedIn,
  PNG_BYTES,
  TINY_JPEG,
} from '../support/builders.ts';
import { CERTIFICATE_JPEG, jpegOf } from '../support/pictures.ts';
import { acceptBytes } from '../../src/services/uploads.ts';
import { describeEachMediaStore } from '../support/media-stores.ts';
import { issueCertificate } from '../support/staff.ts';
import { storedNames, storeUpload } from '../support/stored-files.ts';
import { startTestServer, type TestServer } from '../support/test-server.ts';

describeEachMediaStore((store) => {
  let t: TestServer;
  let manager: { id: number; token: string };
  let supervisor: { id: number; token: string };
  let client: { id: number; token: string };

  before(async () => {
    t = await startTestServer({
      ZARVAN_MAX_IMAGE_SIZE: '6KB',
      ZARVAN_MAX_DOCUMENT_SIZE: '8KB',
      ...(await store.settings()),
    });
    const signedIn = async (role: 'manager' | 'general' | 'client') => {
      const { account, token } = await makeSignedIn(t.ctx, role);
      return { id: account.id, token };
    };
    manager = await signedIn('manager');
    supervisor = await signedIn('general');
    client = await signedIn('client');
  });
  after(() => t.close());

  const fileRequest = (type: string, documents: FilePart[]) =>
    t.api.postForm('/api/client/requests/', { request_type: type }, documents, {
      token: client.token,
    });
  const mediaFiles = () => storedNames(t.ctx.files);
  /** The temporary files of uploads under way, in every instance's folder. */
  const incomingFiles = async () => {
    const root = path.join(t.dataDir, 'incoming');
    const folders = await readdir(root);
    return (await Promise.all(folders.map((folder) => readdir(path.join(root, folder))))).flat();
  };
  const padded = (head: Buffer, size: number) =>
    Buffer.concat([head, Buffer.alloc(size - head.length, 1)]);
  const certificate = (bytes: Buffer, name = 'c.jpg'): FilePart => ({
    field: 'final_license',
    name,
    bytes,
    type: 'image/jpeg',
  });

  async function issue(file: FilePart) {
    const row = await makeRequest(t.ctx, (await makeAccount(t.ctx, 'client')).id, {
      status: 'CERTIFICATE_EXPORT',
    });
    const answer = await issueCertificate(
      t.api,
      supervisor,
      row.id,
      row.certificate_number ?? '',
      file,
    );
    const after = await t.ctx.db
      .selectFrom('license_requests')
      .select('status')
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    return { answer, status: after.status };
  }

  /** Pictures that are not whole: a bare JPEG start, a JPEG cut short, HTML behind a JPEG start. */
  const NOT_WHOLE: readonly [string, Buffer, string][] = [
    ['three bytes of a JPEG start', Buffer.from([0xff, 0xd8, 0xff]), 'c.jpg'],
    ['a JPEG cut short', CERTIFICATE_JPEG.subarray(0, CERTIFICATE_JPEG.length - 300), 'c.jpg'],
    [
      'HTML behind a JPEG start',
      Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
        Buffer.from('<html><script>x</script>'),
      ]),
      'c.html',
    ],
  ];

  describe('certificate uploads', () => {
    const refused: readonly [string, FilePart, number][] = [
      ['a JPEG over the image limit', certificate(padded(TINY_JPEG, 6 * 1024 + 1)), 413],
      ['a file over every limit', certificate(padded(TINY_JPEG, 9000)), 413],
      ['text named like a JPEG', certificate(Buffer.from('not a picture at all'), 'fake.jpg'), 400],
      ['a PNG instead of a JPEG', certificate(PNG_BYTES, 'c.png'), 400],
      ['a whole JPEG of another width than the app makes', certificate(jpegOf(800, 8)), 400],
      ...NOT_WHOLE.map(([name, bytes, file]): [string, FilePart, number] => [
        name,
        certificate(bytes, file),
        400,
      ]),
    ];
    for (const [name, file, status] of refused) {
      test(`${name} is refused with ${status}, and the request stays where it was`, async () => {
        const before = await mediaFiles();
        const { answer, status: stage } = await issue(file);
        assert.equal(answer.status, status);
        assert.equal(typeof objectOf(answer).error, 'string');
        assert.equal(stage, 'CERTIFICATE_EXPORT');
        assert.deepEqual(await mediaFiles(), before, 'no file is left behind');
        assert.deepEqual(await incomingFiles(), [], 'no temporary file either');
      });
    }

    test('a certificate as the app makes it completes the request', async () => {
      const { answer, status } = await issue(certificate(CERTIFICATE_JPEG));
      assert.equal(answer.status, 200);
      assert.equal(status, 'COMPLETED');
      assert.deepEqual(await incomingFiles(), []);
    });

    test('a refused transition leaves no stored file behind', async () => {
      const row = await makeRequest(t.ctx, client.id, { status: 'COMPLETED' });
      const before = await mediaFiles();
      const answer = await issueCertificate(
        t.api,
        supervisor,
        row.id,
        row.certificate_number ?? '',
        certificate(TINY_JPEG),
      );
      assert.equal(answer.status, 409);
      assert.deepEqual(await mediaFiles(), before);
    });
  });

  describe('stored names', () => {
    test('a file named "../x" is kept under a name of the server’s, inside the media folder', async () => {
      const answer = await fileRequest('SHIPPING', [
        { field: 'documents', name: '../x', bytes: Buffer.from('hello') },
      ]);
      assert.equal(answer.status, 201);
      const [link] = objectOf(answer).document_urls as string[];
      assert.match(String(link), /^\/media\/[\w-]{32}\.bin$/);
      assert.ok((await mediaFiles()).includes(String(link).slice('/media/'.length)));
      assert.deepEqual(
        (await readdir(t.dataDir)).filter((name) => !name.startsWith('zarvan.sqlite')),
        store.dataFolders,
      );
      assert.deepEqual(await incomingFiles(), []);

      const file = await fetch(new URL(String(link), t.url));
      assert.equal(file.status, 200);
      assert.equal(await file.text(), 'hello');
      assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(file.headers.get('content-type'), 'application/octet-stream');
      assert.match(
        String(file.headers.get('content-disposition')),
        /^attachment; filename="x.bin"/,
      );
      assert.match(String(file.headers.get('content-security-policy')), /sandbox/);
    });

    test('links that are not stored names are not found', async () => {
      for (const link of [
        '/media/zarvan.sqlite',
        '/media/..%2Fzarvan.sqlite',
        `/media/${'a'.repeat(32)}.jpg`,
      ]) {
        assert.equal((await fetch(new URL(link, t.url))).status, 404, link);
      }
    });

    test('a picture is offered for viewing in place, under its client name', async () => {
      const answer = await fileRequest('RENEWAL', [
        { field: 'documents', name: 'صورة الرخصة.jpg', bytes: TINY_JPEG },
      ]);
      const [link] = objectOf(answer).document_urls as string[];
      const file = await fetch(new URL(String(link), t.url));
      assert.equal(file.headers.get('content-type'), 'image/jpeg');
      assert.match(
        String(file.headers.get('content-disposition')),
        /^inline; .*filename\*=UTF-8''%D8%B5/,
      );
    });
  });

  describe('pictures of accounts', () => {
    const desks = [
      {
        name: 'a client photo',
        send: (bytes: Buffer, fileName: string) =>
          t.api.postForm(
            '/api/admin/clients/',
            { username: `photo-${Math.random().toString(36).slice(2)}`, password: '1234' },
            [{ field: 'photo', name: fileName, bytes }],
            { token: manager.token },
          ),
      },
      {
        name: 'a staff signature',
        send: async (bytes: Buffer, fileName: string) => {
          const staffMember = await makeAccount(t.ctx, 'general');
          return t.api.postForm(
            `/api/admin/supervisors/${staffMember.id}/action/`,
            { action: 'set_signature' },
            [{ field: 'signature', name: fileName, bytes }],
            { token: manager.token },
          );
        },
      },
    ];
    for (const desk of desks) {
      for (const [name, bytes, fileName] of NOT_WHOLE) {
        test(`${desk.name}: ${name} is refused, and leaves no file`, async () => {
          const before = await mediaFiles();
          const answer = await desk.send(bytes, fileName);
          assert.equal(answer.status, 400);
          assert.deepEqual(await mediaFiles(), before);
          assert.deepEqual(await incomingFiles(), []);
        });
      }
    }
  });

  describe('serving a file', () => {
    const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
    let link: string;
    let etag: string;
    before(async () => {
      const answer = await fileRequest('SHIPPING', [
        { field: 'documents', name: 'data.bin', bytes },
      ]);
      link = String((objectOf(answer).document_urls as string[])[0]);
      etag = String((await fetch(new URL(link, t.url))).headers.get('etag'));
    });
    const get = (headers: Record<string, string>) => fetch(new URL(link, t.url), { headers });

    test('the whole file carries its tag and offers ranges', async () => {
      const file = await get({});
      assert.equal(file.status, 200);
      assert.match(etag, /^"[\w-]{32}\.bin"$/);
      assert.equal(file.headers.get('accept-ranges'), 'bytes');
      assert.equal(file.headers.get('content-length'), '1000');
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), bytes);
    });

    test('a client that has the file is told so without it', async () => {
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const file = await get({ 'If-None-Match': tag });
        assert.equal(file.status, 304, tag);
        assert.equal(file.headers.get('etag'), etag);
        assert.equal((await file.arrayBuffer()).byteLength, 0);
      }
      assert.equal((await get({ 'If-None-Match': '"other"' })).status, 200);
    });

    const ranges: readonly [string, Record<string, string>, number, [number, number] | null][] = [
      ['a range from its start to its end', { Range: 'bytes=10-19' }, 206, [10, 19]],
      ['a range that runs past the end, clipped', { Range: 'bytes=990-5000' }, 206, [990, 999]],
      ['the last bytes', { Range: 'bytes=-5' }, 206, [995, 999]],
      ['everything from a byte on', { Range: 'bytes=500-' }, 206, [500, 999]],
      ['a range beyond the end', { Range: 'bytes=1000-' }, 416, null],
      ['several ranges: the whole file', { Range: 'bytes=0-1,5-6' }, 200, [0, 999]],
      ['a range of another version', { Range: 'bytes=0-1', 'If-Range': '"old"' }, 200, [0, 999]],
      ['a range of this version', { Range: 'bytes=0-1', 'If-Range': 'ETAG' }, 206, [0, 1]],
    ];
    for (const [name, asked, status, span] of ranges) {
      test(`${name} answers ${status}`, async () => {
        const headers = Object.fromEntries(
          Object.entries(asked).map(([key, value]) => [key, value.replace('ETAG', etag)]),
        );
        const file = await get(headers);
        assert.equal(file.status, status);
        const body = Buffer.from(await file.arrayBuffer());
        if (span === null) {
          assert.equal(file.headers.get('content-range'), 'bytes */1000');
          assert.equal(typeof (JSON.parse(body.toString()) as { error: unknown }).error, 'string');
          return;
        }
        assert.deepEqual(body, bytes.subarray(span[0], span[1] + 1));
        if (status === 206)
          assert.equal(file.headers.get('content-range'), `bytes ${span[0]}-${span[1]}/1000`);
      });
    }

    test('a file recorded but gone from the store is not found', async () => {
      const answer = await fileRequest('SHIPPING', [
        { field: 'documents', name: 'gone.bin', bytes: Buffer.from('gone') },
      ]);
      const gone = String((objectOf(answer).document_urls as string[])[0]);
      await t.ctx.files.unlink([gone.slice('/media/'.length)]);
      assert.equal((await fetch(new URL(gone, t.url))).status, 404);
    });
  });

  describe('other uploads', () => {
    test('a picture named to turn text around keeps a clean name that ends as its type', async () => {
      const answer = await fileRequest('RENEWAL', [
        { field: 'documents', name: 'scan\u202eGPJ.html\u200b', bytes: TINY_JPEG },
      ]);
      const [link] = objectOf(answer).document_urls as string[];
      const file = await fetch(new URL(String(link), t.url));
      assert.match(String(link), /\.jpg$/);
      assert.equal(
        file.headers.get('content-disposition'),
        `inline; filename="scanGPJ.html.jpg"; filename*=UTF-8''scanGPJ.html.jpg`,
      );
    });

    test('a name kept before these rules goes out without the marks that turn it around', async () => {
      const upload = await acceptBytes(t.ctx, TINY_JPEG, 'x.jpg', 'image');
      const stored = await storeUpload(t.ctx, { ...upload, originalName: 'invoice\u202egpj.exe' });
      const file = await fetch(new URL(`/media/${stored.name}`, t.url));
      assert.equal(
        file.headers.get('content-disposition'),
        `inline; filename="invoicegpj.exe"; filename*=UTF-8''invoicegpj.exe`,
      );
    });

    test('a client photo that is not a picture is refused; one that is, is linked from the account', async () => {
      const refused = await t.api.postForm(
        '/api/admin/clients/',
        { username: 'photo-client', password: '1234' },
        [{ field: 'photo', name: 'p.jpg', bytes: Buffer.from('%PDF-1.4') }],
        { token: manager.token },
      );
      assert.equal(refused.status, 400);
      const created = await t.api.postForm(
        '/api/admin/clients/',
        { username: 'photo-client', password: '1234' },
        [{ field: 'photo', name: 'p.png', bytes: PNG_BYTES }],
        { token: manager.token },
      );
      assert.equal(created.status, 201);
      assert.match(String(objectOf(created).photo_url), /^\/media\/[\w-]{32}\.png$/);
    });

    test('a document over its limit is refused', async () => {
      const answer = await fileRequest('SHIPPING', [
        { field: 'documents', name: 'big.pdf', bytes: padded(Buffer.from('%PDF-'), 8 * 1024 + 1) },
      ]);
      assert.equal(answer.status, 413);
    });

    test('a file under a field the route does not take is refused', async () => {
      const answer = await fileRequest('SHIPPING', [
        { field: 'avatar', name: 'a.jpg', bytes: TINY_JPEG },
      ]);
      assert.equal(answer.status, 400);
    });

    test('deleting a request deletes its files', async () => {
      const filed = objectOf(
        await fileRequest('SHIPPING', [
          { field: 'documents', name: 'a.pdf', bytes: Buffer.from('%PDF-1.4 a') },
        ]),
      );
      const sent = objectOf(
        await t.api.postForm(
          `/api/requests/${String(filed.id)}/messages/`,
          { message: '' },
          [{ field: 'attachment', name: 'm.pdf', bytes: Buffer.from('%PDF-1.4 m') }],
          {
            token: client.token,
          },
        ),
      );
      const links = [...(filed.document_urls as string[]), String(sent.attachment)];
      assert.equal(
        (await t.api.delete(`/api/requests/${String(filed.id)}/delete/`, { token: manager.token }))
          .status,
        204,
      );
      const files = await mediaFiles();
      for (const link of links) {
        assert.equal((await fetch(new URL(link, t.url))).status, 404, link);
        assert.ok(!files.includes(link.slice('/media/'.length)), link);
      }
    });
  });
});
