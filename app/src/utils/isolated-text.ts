// Unicode's isolates: a run of left-to-right text set apart from the right-to-left words
// around it, so that the words do not pull its signs to their side.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** A run of digits and signs (a date, a time, a size) kept in its own order in Arabic text. */
export function leftToRight(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_ISOLATE}`;
}

/**
 * "#" and a number, kept in their order in Arabic text: without the isolate the number takes
 * the words' direction and shows as "12#".
 */
export function numberSign(id: number): string {
  return leftToRight(`#${id}`);
}
