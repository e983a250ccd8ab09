/** The platform's encrypted key-value store: text values under text keys. */
export interface PlatformSecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
