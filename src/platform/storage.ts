// Texts kept on the device from one run of the app to the next, under keys of the app's own.

export interface DeviceStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
