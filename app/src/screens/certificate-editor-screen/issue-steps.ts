import { EditorTexts } from './editor-texts';

/** A step of the issue that failed, with the text the supervisor is shown. */
export class IssueFailure extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'IssueFailure';
  }
}

/** The message bar's text for a failed issue. */
export function issueFailureMessage(failure: unknown): string {
  const description =
    failure instanceof IssueFailure
      ? failure.text
      : failure instanceof Error
        ? failure.message
        : String(failure);
  return EditorTexts.issueFailed + description;
}

/** The uploaded file's name: the request and the moment of issue, e.g. certificate_57_1767225600000.jpg. */
export function certificateFileName(requestId: number, nowMs: number): string {
  return `certificate_${requestId}_${Math.floor(nowMs)}.jpg`;
}

/** Whether bytes are a whole JPEG file: its start and end markers. */
export function isJpegFile(bytes: Uint8Array): boolean {
  const length = bytes.length;
  return (
    length >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[length - 2] === 0xff &&
    bytes[length - 1] === 0xd9
  );
}
