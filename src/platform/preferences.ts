/** A stored preference value. */
export type PreferenceValue = string | number | boolean;

/** Asynchronous key-value preferences; keys are exactly as the features name them. */
export interface Preferences {
  /** The stored value of any type, or null. */
  get(key: string): Promise<PreferenceValue | null>;
  /** The value when it is a text, else null. */
  getString(key: string): Promise<string | null>;
  /** The value when it is a boolean, else null. */
  getBool(key: string): Promise<boolean | null>;
  /** The value when it is an integer, else null. */
  getInt(key: string): Promise<number | null>;
  /** Stores a value, replacing one of any type; settles once it is stored. */
  set(key: string, value: PreferenceValue): Promise<void>;
  /** Forgets a key; a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** Narrows a stored value to the type a getter asks for; any other type reads as absent. */
export function preferenceAs<T extends 'string' | 'boolean' | 'int'>(
  value: PreferenceValue | null | undefined,
  type: T,
): (T extends 'string' ? string : T extends 'boolean' ? boolean : number) | null {
  type Answer = T extends 'string' ? string : T extends 'boolean' ? boolean : number;
  if (value === null || value === undefined) return null;
  if (type === 'string') return typeof value === 'string' ? (value as Answer) : null;
  if (type === 'boolean') return typeof value === 'boolean' ? (value as Answer) : null;
  return typeof value === 'number' && Number.isInteger(value) ? (value as Answer) : null;
}
