/**
 * The data fields of a record class: everything but its derived getters. Records take
 * these at construction and assign each field in the constructor, which keeps every
 * instance of a class on one shape (decoding long lists depends on that).
 */
export type RecordFields<Record, Derived extends keyof Record = never> = Omit<Record, Derived>;
