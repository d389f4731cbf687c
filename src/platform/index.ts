/*
 * Chooses the native or web implementation of session storage and device information by asking
 * Capacitor where the app runs. The question is asked on each call and nothing is cached here; the
 * adapters returned are shared module-level objects.
 */
import { Capacitor } from '@capacitor/core';
import { nativeSessionStore, webSessionStore, type SessionStorePlatform } from './preferences';
import { nativeDeviceInfo, webDeviceInfo, type DeviceInfoAdapter } from './device';

export type { KeyValueStore, SessionStorePlatform } from './preferences';
export type { AppPackageInfo, DeviceDetails, DeviceInfoAdapter } from './device';
export { createMemoryStore, createMemorySessionStore } from './preferences';

/** True inside the Android app, false in a browser (and in tests). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function sessionStorePlatform(): SessionStorePlatform {
  return isNativePlatform() ? nativeSessionStore : webSessionStore;
}

export function deviceInfoAdapter(): DeviceInfoAdapter {
  return isNativePlatform() ? nativeDeviceInfo : webDeviceInfo;
}
