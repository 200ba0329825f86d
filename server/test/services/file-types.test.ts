import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  classifyUpload,
  cleanOriginalName,
  type FileType,
  type UploadPurpose,
} from '../../src/services/file-types.ts';
import { PNG_BYTES, TINY_JPEG } from '../support/builders.ts';
import { CERTIFICATE_JPEG, inspect, jpegOf } from '../support/pictures.ts';

const PDF = Buffer.from('%PDF-1.7\n...');
const TEXT = Buffer.from('<html><script>alert(1)</script></html>');
const JPEG: FileType = { extension: 'jpg', contentType: 'image/jpeg', inline: true };
const BIN: FileType = { extension: 'bin', contentType: 'application/octet-stream', inline: false };

const classified = (bytes: Buffer, name: string, purpose: UploadPurpose) => {
  const verdict = classifyUpload(inspect(bytes), name, purpose);
  return verdict.ok ? verdict.type.extension : verdict.reason;
};

describe('what an upload is taken for', () => {
  const cases: readonly [string, Buffer, string, UploadPurpose, string][] = [
    [
      'a JPEG certificate as wide as the app makes it',
      CERTIFICATE_JPEG,
      'c.jpg',
      'certificate',
      'jpg',
    ],
    [
      'a JPEG certificate of another width',
      jpegOf(1200, 16),
      'c.jpg',
      'certificate',
      'wrong-width',
    ],
    ['a PNG offered as the certificate', PNG_BYTES, 'c.jpg', 'certificate', 'not-a-jpeg'],
    ['text named like a JPEG', TEXT, 'c.jpg', 'certificate', 'not-a-jpeg'],
    ['a PNG signature', PNG_BYTES, 'sig', 'image', 'png'],
    ['a JPEG photo', TINY_JPEG, 'p', 'image', 'jpg'],
    ['a PDF offered as a photo', PDF, 'photo.png', 'image', 'not-a-picture'],
    ['a PDF document, whatever its name', PDF, 'scan.png', 'document', 'pdf'],
    [
      'a document that only starts like a JPEG',
      TINY_JPEG.subarray(0, 40),
      'a.jpg',
      'document',
      'bin',
    ],
    [
      'a Word document, by its name',
      Buffer.from('PK\u0003\u0004'),
      'letter.DOCX',
      'document',
      'docx',
    ],
    ['an HTML page sent as a document', TEXT, 'page.html', 'document', 'bin'],
  ];
  for (const [name, bytes, fileName, purpose, outcome] of cases) {
    test(name, () => assert.equal(classified(bytes, fileName, purpose), outcome));
  }

  test('only pictures and PDF files may be shown in place', () => {
    const inline = (bytes: Buffer, name: string) => {
      const verdict = classifyUpload(inspect(bytes), name, 'document');
      return verdict.ok && verdict.type.inline;
    };
    assert.equal(inline(PDF, 'a.pdf'), true);
    assert.equal(inline(TEXT, 'a.html'), false);
    assert.equal(inline(Buffer.from('PK'), 'a.xlsx'), false);
  });
});

describe("the client's file name, kept for downloads", () => {
  const cases: readonly [string, FileType, string][] = [
    ['../x', BIN, 'x.bin'],
    ['..\\..\\boot.ini', BIN, 'boot.ini.bin'],
    ['..', BIN, 'file.bin'],
    ['', JPEG, 'file.jpg'],
    ['إيصال "الدفع".pdf', BIN, 'إيصال الدفع.pdf.bin'],
    ['a\u0000b\nc.jpg', JPEG, 'abc.jpg'],
    ['photo.JPEG', JPEG, 'photo.JPEG'],
    ['c.html', JPEG, 'c.html.jpg'],
    ['invoice\u202egpj.exe', JPEG, 'invoicegpj.exe.jpg'],
    ['صو\u200bرة\u200f\u2066.jpg', JPEG, 'صورة.jpg'],
  ];
  for (const [raw, type, clean] of cases) {
    test(JSON.stringify(raw), () => assert.equal(cleanOriginalName(raw, type), clean));
  }
});
