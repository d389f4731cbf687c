import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { buildSettings, FlavorConfigInstance } from '../config';
import { deviceInfoAdapter, type DeviceInfoAdapter } from '../platform';
import { openUrl } from '../platform/url';
import { debugPrint } from './debug';

let adapterOverride: DeviceInfoAdapter | null = null;
const adapter = () => adapterOverride ?? deviceInfoAdapter();

export class DeviceUtils {
  /** Tests put fake device information in place (null restores the platform's). */
  static setAdapter(a: DeviceInfoAdapter | null): void {
    adapterOverride = a;
  }

  /** "talvin/<market>/<version> Android/<release> (<brand>/<model>)", read afresh on every call. */
  static async makeUserAgent(): Promise<string> {
    const a = adapter();
    const [app, device] = await Promise.all([a.appInfo(), a.deviceInfo()]);
    const market = FlavorConfigInstance.values.market ?? buildSettings().market;
    const ua = `talvin/${market}/${app.version} Android/${device.osVersion} (${device.manufacturer}/${device.model})`;
    debugPrint(`user agent ${ua}`);
    return ua;
  }
}

/** A profile of the device, kept until the window's size changes. */
export class Device {
  readonly isAndroid: boolean;
  readonly isWeb: boolean;
  readonly width: number;
  readonly height: number;

  private static cached: Device | null = null;
  private static listening = false;

  private constructor(platform: string) {
    this.isAndroid = platform === 'android';
    this.isWeb = platform === 'web';
    this.width = typeof window !== 'undefined' ? window.innerWidth : 0;
    this.height = typeof window !== 'undefined' ? window.innerHeight : 0;
  }

  static get(): Device {
    if (Device.cached) return Device.cached;
    if (!Device.listening && typeof window !== 'undefined') {
      Device.listening = true;
      window.addEventListener('resize', () => {
        Device.cached = null;
      });
    }
    Device.cached = new Device(platformName());
    return Device.cached;
  }
}

function platformName(): string {
  return Capacitor.getPlatform();
}

export class IntentUtils {
  /** Opens the app's page in the app store: the store app on Android, a browser tab elsewhere. */
  static async openMarkets(): Promise<void> {
    const address = FlavorConfigInstance.values.storeUrl ?? buildSettings().storeUrl;
    if (Device.get().isAndroid) {
      if (await openUrl(address, 'external')) return;
      debugPrint("can't open url");
    }
    await Browser.open({ url: address });
  }
}
