/**
 * The device's key-value preference store, shared by the screens and the background passes.
 * Values are typed: a key written as an integer reads back only as an integer, a text only as
 * a text; a value of the other kind reads as absent.
 */
export type PreferenceStore = {
  /** Re-reads the store, picking up what another execution context wrote meanwhile. */
  reload(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};
