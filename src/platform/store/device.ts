/** Where the key-value store keeps its entries between runs: values as JSON text. */
export interface DeviceStore {
  /** Every entry saved by this app. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
