import { describe, expect, it, vi } from 'vitest';
import { fixtureAppConfig } from '../content/app-config.fixture';
import type { ThemeRecord } from '../content/theme';
import { loadFontsAhead, themeFonts } from './fonts-ahead';

const base = fixtureAppConfig().theme;
const theme = (textTheme: ThemeRecord['textTheme'], primaryTextTheme: ThemeRecord['primaryTextTheme'] = {}): ThemeRecord => ({ ...base, textTheme, primaryTextTheme });

describe('the fonts a set of themes draws with', () => {
  it('names each family and weight once, from both text themes of every theme', () => {
    const light = theme({ titleLarge: { family: 'Roboto', weight: 300 }, bodyLarge: { family: 'Roboto', weight: 300, size: 16 } }, { titleLarge: { family: 'Lato', weight: 700 } });
    const other = theme({ headlineSmall: { family: 'Open Sans' }, labelSmall: { size: 11, weight: 500 } });
    expect(themeFonts([light, null, other, light])).toEqual(['300 16px "Roboto"', '700 16px "Lato"', '400 16px "Open Sans"']);
  });

  it('quotes a family whose name holds a quote so that it still names that family', () => {
    expect(themeFonts([theme({ titleLarge: { family: 'A "quoted" face' } })])).toEqual(['400 16px "A \\"quoted\\" face"']);
  });
});

describe('loading fonts ahead', () => {
  it('asks the font set for each font, handles a load that fails, and goes past a font it cannot parse', () => {
    // A load that fails later: it counts as handled once a rejection handler is attached to it.
    const handled: string[] = [];
    const failing = (font: string) => ({ catch: () => void handled.push(font) }) as unknown as Promise<FontFace[]>;
    const load = vi.fn((font: string) => {
      if (font === 'bad') throw new SyntaxError('not a font');
      return failing(font);
    });
    loadFontsAhead(['300 16px "Roboto"', 'bad', '700 16px "Lato"'], { load });
    expect(load.mock.calls.map(([font]) => font)).toEqual(['300 16px "Roboto"', 'bad', '700 16px "Lato"']);
    expect(handled).toEqual(['300 16px "Roboto"', '700 16px "Lato"']);
  });
});
