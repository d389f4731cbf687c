/*
 * Supplies the app version and the device details through one adapter interface with a native and
 * a web implementation. Both share a single device read that turns missing fields into empty
 * strings. The web one replaces a failed read with a fixed record, whereas a native failure
 * reaches the caller.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../package.json';

export interface AppPackageInfo {
  /** version name, e.g. "2.0.1" */
  version: string;
  build: string;
}

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** the OS release ("13" on Android 13) */
  osVersion: string;
  /** brand, e.g. "samsung" */
  manufacturer: string;
  model: string;
}

export interface DeviceInfoAdapter {
  appInfo(): Promise<AppPackageInfo>;
  deviceInfo(): Promise<DeviceDetails>;
}

async function readDevice(): Promise<DeviceDetails> {
  const d = await Device.getInfo();
  return {
    platform: d.platform,
    osVersion: d.osVersion ?? '',
    manufacturer: d.manufacturer ?? '',
    model: d.model ?? '',
  };
}

export const nativeDeviceInfo: DeviceInfoAdapter = {
  async appInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  deviceInfo: readDevice,
};

/** A browser has no installed package: the version is the build's own. */
export const webDeviceInfo: DeviceInfoAdapter = {
  async appInfo() {
    // The package version fills both fields, as there is no separate build number to read.
    return { version: packageVersion, build: packageVersion };
  },
  async deviceInfo() {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch.
      return await readDevice();
    } catch {
      return { platform: 'web', osVersion: '', manufacturer: '', model: '' };
    }
  },
};
