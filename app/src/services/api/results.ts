import { isJsonObject, RecordError, type JsonObject } from '../../models';
import type { HttpAnswer } from '../http/http-answer';

/**
 * Runs an operation and gives `fallback` for any failure: no answer, a 500, a body that
 * cannot be read or a record that cannot be built. Failures are results at this boundary.
 */
export async function orElse<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch {
    return fallback;
  }
}

/**
 * A 200 answer whose body is a list of JSON objects, each made into a record in the
 * server's order. Any other answer gives the empty list; an element that is not an object,
 * or whose record fails, fails the whole list.
 */
export function listOf<T>(answer: HttpAnswer, decode: (json: JsonObject) => T): T[] {
  if (answer.status !== 200 || !Array.isArray(answer.data)) return [];
  return answer.data.map((element: unknown) => {
    if (!isJsonObject(element)) throw new RecordError('list element is not an object');
    return decode(element);
  });
}

/** The body of a 200 answer when it is a JSON object, else null. */
export function objectOf(answer: HttpAnswer): JsonObject | null {
  return answer.status === 200 && isJsonObject(answer.data) ? answer.data : null;
}
