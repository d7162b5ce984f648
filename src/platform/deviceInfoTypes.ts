/** Facts about the device and the application; a text the platform does not know is empty. */
export type DeviceInfo = {
  /** 'android' | 'ios' | 'web' */
  platform: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  model: string;
  versionName: string;
  getHardwareId(): Promise<string>;
  getUserAgent(): Promise<string>;
};
