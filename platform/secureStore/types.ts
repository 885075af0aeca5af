/** Small secrets (the API token) kept in the phone's keystore. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type SecureOp = 'get' | 'set' | 'delete';
