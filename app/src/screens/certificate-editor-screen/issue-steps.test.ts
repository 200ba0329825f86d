import { IssueFailure, certificateFileName, isJpegFile, issueFailureMessage } from './issue-steps';

test('the file name carries the request and the moment in whole milliseconds', () => {
  expect(certificateFileName(57, 1767225600000)).toBe('certificate_57_1767225600000.jpg');
  expect(certificateFileName(3, 1767225600000.7)).toBe('certificate_3_1767225600000.jpg');
});

test.each([
  [[0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0xd9], true],
  [[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x00], false],
  [[0x89, 0x50, 0x4e, 0x47, 0xff, 0xd9], false],
  [[0xff, 0xd8], false],
])('%j is a whole JPEG: %s', (bytes, expected) => {
  expect(isJpegFile(Uint8Array.from(bytes))).toBe(expected);
});

test.each([
  [new IssueFailure('فشل رفع الشهادة'), 'تعذر إصدار الشهادة: فشل رفع الشهادة'],
  [new Error('boom'), 'تعذر إصدار الشهادة: boom'],
])('the message for %s', (failure, message) => {
  expect(issueFailureMessage(failure)).toBe(message);
});
