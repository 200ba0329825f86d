/**
 * The base of a record class: the instance holds exactly the given fields and is frozen,
 * so a changed record is always a new one. The fields are declared once, in `Fields`.
 */
export function immutableRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
