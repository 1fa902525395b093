/** Keeps secrets encrypted at rest; values come back in plain only through `get`. */
export interface SecureStoreBackend {
  /** The stored value, or null when absent or unreadable. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
