/*
 * Checks the user agent text built from device information, how the request interceptor attaches
 * it, and when the cached device profile is rebuilt. A fixed adapter replaces the platform's
 * lookup so the expected string is exact. That adapter is module state in DeviceUtils, so it is
 * cleared after each test.
 */
import { HttpHeaders, type HttpRequestConfig } from '../data_layer/api/http';
import { afterEach, describe, expect, it } from 'vitest';
import { Device, DeviceUtils } from './DeviceUtils';
import { GlobalInterceptor } from '../data_layer/api/interceptor/GlobalInterceptor';
import type { DeviceInfoAdapter } from '../platform';

const samsung: DeviceInfoAdapter = {
  appInfo: async () => ({ version: '2.0.1', build: '18' }),
  deviceInfo: async () => ({
    platform: 'android',
    osVersion: '13',
    manufacturer: 'samsung',
    model: 'SM-A515F',
  }),
};

afterEach(() => DeviceUtils.setAdapter(null));

describe('user agent', () => {
  it('names the market, the version, the Android release, brand and model', async () => {
    DeviceUtils.setAdapter(samsung);
    // The adapter supplies 2.0.1, 13, samsung and SM-A515F. "google" comes from the flavor or
    // build settings, so another market there changes this expectation.
    await expect(DeviceUtils.makeUserAgent()).resolves.toBe(
      'talvin/google/2.0.1 Android/13 (samsung/SM-A515F)',
    );
  });

  const config = () => ({ headers: new HttpHeaders() }) as HttpRequestConfig;

  it('is sent by the native build, with the charset', async () => {
    DeviceUtils.setAdapter(samsung);
    const c = await new GlobalInterceptor({ native: () => true }).onRequest(config());
    expect(c.headers.get('user-agent')).toBe('talvin/google/2.0.1 Android/13 (samsung/SM-A515F)');
    expect(c.headers.get('charset')).toBe('UTF-8');
  });

  it('is left out in a browser, which refuses it', async () => {
    const c = await new GlobalInterceptor({ native: () => false }).onRequest(config());
    expect(c.headers.has('user-agent')).toBe(false);
    expect(c.headers.get('charset')).toBe('UTF-8');
  });

  it('a failing device lookup does not stop the request', async () => {
    // The injected lookup rejects, yet the charset must still be set.
    const broken = new GlobalInterceptor({
      native: () => true,
      userAgent: () => Promise.reject(new Error('x')),
    });
    const c = await broken.onRequest(config());
    expect(c.headers.get('charset')).toBe('UTF-8');
  });
});

describe('Device', () => {
  it('is cached until the window is resized', () => {
    const first = Device.get();
    expect(Device.get()).toBe(first);
    expect(first.isAndroid).toBe(false);
    // The first get() registered the resize listener. The event only clears the cache; the next
    // get() builds a new object, even at an unchanged size.
    window.dispatchEvent(new Event('resize'));
    expect(Device.get()).not.toBe(first);
  });
});
