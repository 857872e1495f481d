/** Where values rest between runs; reads answer null for a key never written. */
export interface PreferenceBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface PreferenceFacility {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}
