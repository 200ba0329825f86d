import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  classifyUpload,
  cleanOriginalName,
  type UploadPurpose,
} from '../../src/services/file-types.ts';
import { PNG_BYTES, TINY_JPEG } from '../support/builders.ts';

const PDF = Buffer.from('%PDF-1.7\n...');
const TEXT = Buffer.from('<html><script>alert(1)</script></html>');

describe('what an upload is taken for', () => {
  const cases: readonly [string, Buffer, string, UploadPurpose, string | null][] = [
    ['a JPEG certificate', TINY_JPEG, 'c.jpg', 'jpeg', 'jpg'],
    ['a PNG offered as the certificate', PNG_BYTES, 'c.jpg', 'jpeg', null],
    ['text named like a JPEG', TEXT, 'c.jpg', 'jpeg', null],
    ['a PNG signature', PNG_BYTES, 'sig', 'image', 'png'],
    ['a PDF offered as a photo', PDF, 'photo.png', 'image', null],
    ['a PDF document, whatever its name', PDF, 'scan.png', 'document', 'pdf'],
    [
      'a Word document, by its name',
      Buffer.from('PK\u0003\u0004'),
      'letter.DOCX',
      'document',
      'docx',
    ],
    ['an HTML page sent as a document', TEXT, 'page.html', 'document', 'bin'],
  ];
  for (const [name, bytes, fileName, purpose, extension] of cases) {
    test(name, () =>
      assert.equal(classifyUpload(bytes, fileName, purpose)?.extension ?? null, extension),
    );
  }

  test('only pictures and PDF files may be shown in place', () => {
    assert.equal(classifyUpload(PDF, 'a.pdf', 'document')?.inline, true);
    assert.equal(classifyUpload(TEXT, 'a.html', 'document')?.inline, false);
    assert.equal(classifyUpload(Buffer.from('PK'), 'a.xlsx', 'document')?.inline, false);
  });
});

describe("the client's file name, kept for downloads", () => {
  const cases: readonly [string, string][] = [
    ['../x', 'x'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'file'],
    ['', 'file'],
    ['إيصال "الدفع".pdf', 'إيصال الدفع.pdf'],
    ['a\u0000b\nc.jpg', 'abc.jpg'],
  ];
  for (const [raw, clean] of cases) {
    test(JSON.stringify(raw), () => assert.equal(cleanOriginalName(raw), clean));
  }
});
