const STORED_NAME = /^[A-Za-z0-9_-]{32}\.[a-z0-9]{1,8}$/;

/** Whether a name is one the file store makes; no other name is ever read or written. */
export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/** The name itself, once it is known to be one the file store makes. */
export function checkedName(name: string): string {
  if (!isStoredName(name)) throw new Error('Not a stored file name');
  return name;
}
