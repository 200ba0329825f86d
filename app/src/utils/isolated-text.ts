// Unicode's isolates: a run of left-to-right text set apart from the right-to-left words
// around it, so that the words do not pull its signs to their side.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/**
 * "#" and a number, kept in their order in Arabic text: without the isolate the number takes
 * the words' direction and shows as "12#".
 */
export function numberSign(id: number): string {
  return `${LEFT_TO_RIGHT_ISOLATE}#${id}${POP_ISOLATE}`;
}
