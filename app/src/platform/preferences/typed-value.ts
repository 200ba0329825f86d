/** How a typed preference value is written as text in a string-only store, and read back. */
export type TypedValue = { kind: 'int'; value: number } | { kind: 'text'; value: string };

export function encodeTypedValue(value: TypedValue): string {
  return JSON.stringify(value.kind === 'int' ? { i: value.value } : { s: value.value });
}

export function decodeTypedValue(raw: string | null): TypedValue | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    if ('i' in parsed && Number.isSafeInteger(parsed.i))
      return { kind: 'int', value: parsed.i as number };
    if ('s' in parsed && typeof parsed.s === 'string') return { kind: 'text', value: parsed.s };
    return null;
  } catch {
    return null;
  }
}
