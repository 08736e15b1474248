export interface DeviceInfo {
  /** The Android API level; undefined off Android or when the device does not say. */
  androidApiLevel(): Promise<number | undefined>;
}
