import { describe, expect, it } from 'vitest';
import { releaseText } from '../../src/app/crash-reporting';
import { buildAppConfig } from './app-config';

describe("Quiet Corner Ideas' configuration", () => {
  it('names its crash reports’ release by its package, version, code and builder', () => {
    expect(releaseText(buildAppConfig())).toBe('pellbrookapps.quietcorner+1010+1011@2.47.8');
  });
});
