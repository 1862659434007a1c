import { describe, expect, it } from 'vitest';
import type { ActivityDescriptor } from '../../src/content/descriptors';
import { buildAppConfig } from './app-config';
import { dashboardTheme, screenTheme } from './theme';
import type { ThemeRecord } from '../../src/content/theme';
import { systemBarIcons } from '../../src/shell/frame/system-bar-icons';

const descriptors = buildAppConfig().activities.map((entry) => entry.descriptor);
const byTitle = (title: string) => descriptors.find((d) => d.title === title)!;
const withBar = (primaryColour: number): ThemeRecord => ({ ...screenTheme(), appBarStyle: undefined, primaryColour });

describe('the status bar icons of a screen', () => {
  it.each([
    ['the dashboard, by its app-bar style', byTitle('Quiet Corner'), dashboardTheme(), 'light'],
    ['a gallery, on its dark primary app bar', byTitle('Gallery 1'), screenTheme(), 'light'],
    ['a light app bar', byTitle('Gallery 1'), withBar(0xfff1f7f5), 'dark'],
    ['a mid-grey app bar, still dark enough for light icons', byTitle('Gallery 1'), withBar(0xff808080), 'light'],
  ] as const)('%s', (_, descriptor, theme, icons) => {
    expect(systemBarIcons(descriptor, theme)).toBe(icons);
  });

  it('leaves the bar alone on a screen without an app bar', () => {
    const start = descriptors.find((d) => !d.showAppBar) as ActivityDescriptor;
    expect(start).toBeDefined();
    expect(systemBarIcons(start, screenTheme())).toBeNull();
  });
});
