import { describe, expect, it } from 'vitest';
import { layoutActions } from './app-bar-layout';

describe('layoutActions', () => {
  it.each([
    [['About'], ['About'], []],
    [['Search', 'Share', 'About'], ['Search', 'Share', 'About'], []],
    [['Search', 'Share', 'About', 'Rate'], ['Search', 'Share'], ['About', 'Rate']],
  ])('lays out %j as icons %j and overflow %j', (actions, icons, overflow) => {
    expect(layoutActions(actions)).toEqual({ icons, overflow });
  });
});
