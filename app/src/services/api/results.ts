import type { ErrorJson } from '@zarvan/contract';

import { isJsonObject, RecordError, textForm, type JsonObject } from '../../models';
import type { HttpAnswer } from '../http/http-answer';
import { HttpFailure } from '../http/http-failure';

/**
 * An operation that did not succeed: the status of the server's answer (none when there was
 * no answer) and the server's own text for the person refused, when it gave one.
 */
export type OperationFailure = {
  readonly ok: false;
  readonly status: number | null;
  readonly text: string | null;
};

/** What every operation answers: its value, or why there is none. */
export type OperationResult<T> = { readonly ok: true; readonly value: T } | OperationFailure;

export function succeeded<T>(value: T): OperationResult<T> {
  return { ok: true, value };
}

/** An answer that is not the operation's success, with the server's "error" text if it has one. */
export function refusedBy(answer: HttpAnswer): OperationFailure {
  const body = answer.data;
  const error = isJsonObject(body) ? (body as Partial<ErrorJson>).error : undefined;
  return {
    ok: false,
    status: answer.status,
    text: answer.status >= 400 && error != null ? textForm(error) || null : null,
  };
}

/** The message for a failure: the server's word when it gave one, else the page's own text. */
export function failureText(failure: OperationFailure, fallback: string): string {
  return failure.text ?? fallback;
}

/**
 * Runs an operation; a failure on the way (no answer, a status of 500 or more, a body or record
 * that cannot be read) becomes a failure result. Failures are results at this boundary.
 */
export async function attempt<T>(
  operation: () => Promise<OperationResult<T>>,
): Promise<OperationResult<T>> {
  try {
    return await operation();
  } catch (failure) {
    const status = failure instanceof HttpFailure ? failure.status : null;
    return { ok: false, status, text: null };
  }
}

/** Success only with the `success` status (or one of them); the value made by `read`. */
export function judged<T>(
  answer: HttpAnswer,
  success: number | readonly number[],
  read: () => T,
): OperationResult<T> {
  const statuses = typeof success === 'number' ? [success] : success;
  return statuses.includes(answer.status) ? succeeded(read()) : refusedBy(answer);
}

/**
 * A 200 answer whose body is a list of JSON objects, each made into a record in the server's
 * order. An element that is not an object, or whose record fails, fails the whole list.
 */
export function listOf<T>(
  answer: HttpAnswer,
  decode: (json: JsonObject) => T,
): OperationResult<T[]> {
  const body = answer.data;
  if (answer.status !== 200 || !Array.isArray(body)) return refusedBy(answer);
  return succeeded(
    body.map((element: unknown) => {
      if (!isJsonObject(element)) throw new RecordError('list element is not an object');
      return decode(element);
    }),
  );
}

/** A 200 answer whose body is a JSON object, made into a record. */
export function recordOf<T>(
  answer: HttpAnswer,
  decode: (json: JsonObject) => T,
): OperationResult<T> {
  const body = answer.data;
  if (answer.status !== 200 || !isJsonObject(body)) return refusedBy(answer);
  return succeeded(decode(body));
}
