/** A JSON object that cannot become a record: a member holds the wrong kind of value. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
}
