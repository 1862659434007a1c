import { registerPlugin } from '@capacitor/core';
import type { FlurryCapability } from './flurry';

/**
 * Methods of the local "Flurry" plugin (android/…/FlurryPlugin.java, ios/App/App/FlurryPlugin.swift).
 * A test holds both native sources to these names and option keys.
 */
export interface FlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { included: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

const Flurry = registerPlugin<FlurryPlugin>('Flurry');

export const nativeFlurry: FlurryCapability = {
  build: (apiKey) => Flurry.build({ apiKey }),
  setReportLocation: (enabled) => Flurry.setReportLocation({ enabled }),
  setIncludeBackgroundSessionsInMetrics: (included) => Flurry.setIncludeBackgroundSessionsInMetrics({ included }),
  setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut({ optOut }),
  setUserId: (userId) => Flurry.setUserId({ userId }),
  setVersionName: (versionName) => Flurry.setVersionName({ versionName }),
  async logEvent(name, parameters) {
    await Flurry.logEvent({ name, parameters: { ...parameters } });
  },
};
