import { type HttpRequestConfig } from '../http';
import { isNativePlatform } from '../../../platform';
import { DeviceUtils } from '../../../utils/DeviceUtils';
import type { ChainInterceptor } from './Interceptor';

export interface GlobalInterceptorOptions {
  /** whether requests go out through the native HTTP layer, which may set "user-agent" */
  native?: () => boolean;
  userAgent?: () => Promise<string>;
}

/**
 * The headers every request carries. A browser refuses to set "user-agent" (and says so on the
 * console), so only the native build sends it; the token travels in the path, never in a header.
 */
export class GlobalInterceptor implements ChainInterceptor {
  private readonly native: () => boolean;
  private readonly userAgent: () => Promise<string>;

  constructor(opts: GlobalInterceptorOptions = {}) {
    this.native = opts.native ?? isNativePlatform;
    this.userAgent = opts.userAgent ?? (() => DeviceUtils.makeUserAgent());
  }

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    if (this.native()) {
      try {
        config.headers.set('user-agent', await this.userAgent());
      } catch {
        // without device information the request still goes out, with the platform's own agent
      }
    }
    config.headers.set('charset', 'UTF-8');
    return config;
  }
}
