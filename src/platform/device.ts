
export type OsName = 'android' | 'ios' | 'web';

/** What the app needs to know about the phone it runs on. */
export interface DeviceCapability {
  /** The running operating system, known synchronously at start. */
  readonly os: OsName;
  /** The Android API level, or null when the platform reports none (and on other systems). */
  androidApiLevel(): Promise<number | null>;
}
