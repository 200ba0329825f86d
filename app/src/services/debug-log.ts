/** Where failures that nobody is shown are reported: a fixed English prefix and the error. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => console.debug(line);

/** A short description of a failure, fit to show after a fixed prefix. */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
