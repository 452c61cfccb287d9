/** The device's asynchronous key-value storage: texts under keys, every key named in `storageKeys`. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Forgets every key (logout). */
  clear(): Promise<void>;
}
