import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../device_info';

export function nativeDeviceInfo(): DeviceInfo {
  let level: Promise<number | undefined> | undefined;
  return {
    // Read once per process: the answer cannot change while the app runs.
    androidApiLevel() {
      level ??= Device.getInfo().then((info) =>
        info.platform === 'android' ? info.androidSDKVersion : undefined,
      );
      return level;
    },
  };
}

/** The web preview imitates a device's API level from its address (`androidApiLevel=19`). */
export function webDeviceInfo(androidApiLevel: number | undefined): DeviceInfo {
  return { androidApiLevel: async () => androidApiLevel };
}
