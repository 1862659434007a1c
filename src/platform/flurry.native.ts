import { registerPlugin } from '@capacitor/core';
import type { FlurryCapability } from './flurry';

/** Methods of the local "Flurry" plugin (android/…/FlurryPlugin.java, ios/…/FlurryPlugin.swift). */
export interface FlurryPlugin {
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

const Flurry = registerPlugin<FlurryPlugin>('Flurry');

export const nativeFlurry: FlurryCapability = {
  async logEvent(name, parameters) {
    await Flurry.logEvent({ name, parameters: { ...parameters } });
  },
};
