/** Where background work reports its failures: a fixed English prefix and the error. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => console.debug(line);

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
