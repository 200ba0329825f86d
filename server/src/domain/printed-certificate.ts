import {
  isOneOf,
  OPTIONAL_PRINTED_ROWS,
  PRINTED_ROW_KEYS,
  type PrintedRow,
  type PrintedRowKey,
} from '@zarvan/contract';

// The rows an issue brings, read and checked; their keys and labels are the contract's.

export type PrintedCertificate = { rows: readonly PrintedRow[]; issuerName: string };

const MAX_LABEL_LENGTH = 100;
const MAX_VALUE_LENGTH = 500;
export const MAX_ISSUER_NAME_LENGTH = 200;

function rowOf(item: unknown): PrintedRow | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const { key, label, value } = item as Record<string, unknown>;
  if (!isOneOf(PRINTED_ROW_KEYS, key) || typeof label !== 'string' || typeof value !== 'string')
    return null;
  if (label.trim() === '' || label.length > MAX_LABEL_LENGTH) return null;
  if (value.length > MAX_VALUE_LENGTH) return null;
  return { key, label, value };
}

/**
 * The rows of a form's JSON text, in the order printed; null unless it is a list of rows
 * with distinct keys that holds every row a certificate always prints.
 */
export function readPrintedRows(text: string | undefined): PrintedRow[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length > PRINTED_ROW_KEYS.length) return null;
  const rows: PrintedRow[] = [];
  for (const item of parsed) {
    const row = rowOf(item);
    if (!row || rows.some((seen) => seen.key === row.key)) return null;
    rows.push(row);
  }
  const complete = PRINTED_ROW_KEYS.every(
    (key) => OPTIONAL_PRINTED_ROWS.has(key) || rows.some((row) => row.key === key),
  );
  return complete ? rows : null;
}

/** The printed value of a row, or the empty text when the paper has no such row. */
export function printedValue(rows: readonly PrintedRow[], key: PrintedRowKey): string {
  return rows.find((row) => row.key === key)?.value ?? '';
}
