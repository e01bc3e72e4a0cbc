import { App } from '@capacitor/app';
import { createAdapter } from './adapter';

export interface AppPackageInfo {
  /** Version name, such as "1.4.0". */
  readonly version: string;
  /** Build number as text (the package's version code). */
  readonly build: string;
}

/** The installed package's version and build. */
export interface AppInfoPlatform {
  getInfo(): Promise<AppPackageInfo>;
}

const nativeInfo = (): AppInfoPlatform => ({
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
});

const webInfo = (): AppInfoPlatform => ({
  async getInfo() {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  },
});

export const appInfo = createAdapter<AppInfoPlatform>(nativeInfo, webInfo);
