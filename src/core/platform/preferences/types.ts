/**
 * The phone's key-value preference store: small texts, flags and text lists under fixed keys.
 * Every operation of one key runs after the ones of that key started before it, so the value
 * left behind is the one of the last write started, whatever each write's own speed.
 */
export type Preferences = {
  /** The text under the key; null when nothing (or something of another kind) is saved there. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
};
