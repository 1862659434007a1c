// The search over Quiet Corner Ideas' own activities: their tags and titles as the builder generated them.
import { describe, expect, it } from 'vitest';
import type { ActivityDescriptor, ActivityEntry } from '../../src/content/descriptors';
import { generatedActivities } from './activities';
import { groupBySearchableText, resultRowText, SearchService, type SearchScreen } from '../../src/search/search-service';

const app: SearchScreen = { activities: generatedActivities() };

const template = generatedActivities()[0]!.descriptor;
let serial = 0;

/** A small activity list of its own: one entry per tag list, titled by the given names. */
function fixture(...activities: readonly [title: string, tags: readonly string[]][]): SearchScreen {
  return {
    activities: activities.map(([title, tags]): ActivityEntry => {
      serial += 1;
      const descriptor = { ...template, title, tags, path: `/photogallery_${serial}_fixture000` } as ActivityDescriptor;
      return { descriptor, tiles: new Map() };
    }),
  };
}

async function titlesFound(query: string, screen: SearchScreen = app): Promise<string[]> {
  return (await new SearchService().search(query, screen)).map((result) => result.descriptor.title);
}

const ALL_GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'Gallery 3'];
const FIRST_TEXT_GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

describe('searching the app’s own activities', () => {
  it('groups the galleries by text: five share one, gallery 3 (pictures reversed) has its own', () => {
    const groups = groupBySearchableText(generatedActivities());
    expect(groups.map((group) => group.descriptors.map((d) => d.title))).toEqual([FIRST_TEXT_GALLERIES, ['Gallery 3']]);
    expect(groups[0]!.text.startsWith('photo gallery Image (1) Image (1) Image (2)')).toBe(true);
    expect(groups[1]!.text.startsWith('photo gallery Image (15) Image (15) Image (14)')).toBe(true);
  });

  it.each([
    // Both texts begin with the word and score alike: the text seen first (galleries 1, 2, 4, 5, 6) leads.
    ['photo', ALL_GALLERIES],
    ['PHOTO', ALL_GALLERIES],
    ['Photo', ALL_GALLERIES],
    ['gallery', ALL_GALLERIES],
    ['photo gallery', ALL_GALLERIES],
    // A near miss is still within the error budget.
    ['phto', ALL_GALLERIES],
    // Gallery 3's text starts with "Image (15)", so that query scores better there.
    ['image (15)', ['Gallery 3', ...FIRST_TEXT_GALLERIES]],
    ['image (1)', ALL_GALLERIES],
    // Gallery 3 holds "Image (2)" exactly, but only far beyond position 30; nothing near its start is
    // close enough. The others match through "Image (1)" at position 14, one error away.
    ['image (2)', FIRST_TEXT_GALLERIES],
    // A single space is a query like any other: every text has one near its start.
    [' ', ALL_GALLERIES],
    // Longer than 32 characters: an escaped regular expression whose spaces mean "or".
    ['photo gallery image (1) image (1) image (2)', ALL_GALLERIES],
    ['sunsets.over.the.quiet.harbour.wall', []],
    ['zebra', []],
    ['', []],
  ])('%j finds %j', async (query, expected) => {
    expect(await titlesFound(query)).toEqual(expected);
  });

  it('never finds an activity without tags (the dashboards and About)', async () => {
    const untagged = generatedActivities().filter((entry) => entry.descriptor.tags.length === 0);
    expect(untagged.map((entry) => entry.descriptor.kind).sort()).toEqual(['about', 'dashboard', 'dashboard']);
    expect(await titlesFound(' ')).not.toEqual(expect.arrayContaining(untagged.map((entry) => entry.descriptor.title)));
  });
});

describe('matching rules, on small fixtures', () => {
  it.each([
    // An exact occurrence is found when it starts at position 30 at the latest.
    ['starting at 30', 'x'.repeat(29) + ' lantern', true],
    ['starting at 31', 'x'.repeat(30) + ' lantern', false],
    ['at the start, in capitals', 'LANTERN by the door', true],
  ])('"lantern" in a text with the word %s: found %s', async (_where, text, found) => {
    expect(await titlesFound('lantern', fixture(['Lamp', [text]]))).toEqual(found ? ['Lamp'] : []);
  });

  it('matches a long query with a period only where the period is literal', async () => {
    const query = 'quiet.corner.ideas.photo.gallery.1';
    expect(query.length).toBeGreaterThan(32);
    const screen = fixture(
      ['Lookalike', ['app', 'quietXcornerXideasXphotoXgalleryX1']],
      ['Literal', ['app', 'quiet.corner.ideas.photo.gallery.1', 'release']],
    );
    expect(await titlesFound(query, screen)).toEqual(['Literal']);
  });

  it('escapes every special character of a long query', async () => {
    // No spaces: a space would turn into "or".
    const query = 'price(a+b)*[c]?{d}^e$|f\\g/h-i.total';
    expect(query.length).toBeGreaterThan(32);
    const screen = fixture(['Plain', ['priceabcdefghitotal price(ab)c']], ['Exact', [`see ${query} here`]]);
    expect(await titlesFound(query, screen)).toEqual(['Exact']);
  });

  it('orders by score, keeps candidate order among equal scores, and ranks an identical text first', async () => {
    const screen = fixture(
      ['Late', ['the', 'old', 'photo']],
      ['Prefix A', ['photo', 'album']],
      ['Prefix B', ['photo', 'booth']],
      ['Identical', ['photo']],
    );
    expect(await titlesFound('photo', screen)).toEqual(['Identical', 'Prefix A', 'Prefix B', 'Late']);
  });

  it('trims the texts before matching, and never matches a blank one', async () => {
    // Untrimmed, "  photo  " would score 0.02 and fall behind "photo album" (0.001).
    const screen = fixture(['Album', ['photo', 'album']], ['Padded', ['  photo  ']], ['Blank', ['   ', '']]);
    expect(await titlesFound('photo', screen)).toEqual(['Padded', 'Album']);
    expect(await titlesFound(' ', screen)).toEqual(['Album']);
  });

  it('returns each activity once, even when the configuration lists it twice', async () => {
    const screen = fixture(['Twice', ['photo']]);
    const twice: SearchScreen = { activities: [...screen.activities, ...screen.activities] };
    expect(await titlesFound('photo', twice)).toEqual(['Twice']);
  });

  it('finds nothing when no activity has tags', async () => {
    expect(await titlesFound('photo', fixture(['Bare', []]))).toEqual([]);
    expect(await titlesFound('photo', { activities: [] })).toEqual([]);
  });

  it('answers from the current activity list when a screen passes another one', async () => {
    const service = new SearchService();
    const first = fixture(['First', ['photo']]);
    const second = fixture(['Second', ['photo']]);
    expect((await service.search('photo', first)).map((r) => r.descriptor.title)).toEqual(['First']);
    expect((await service.search('photo', second)).map((r) => r.descriptor.title)).toEqual(['Second']);
  });
});

describe('result row text', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), 'a'.repeat(69) + '...'],
    ['Gallery 3', 'Gallery 3'],
    // Characters, not UTF-16 units: 71 emoji become 69 whole ones.
    ['🌄'.repeat(71), '🌄'.repeat(69) + '...'],
  ])('%j is shown as %j', (title, shown) => {
    expect(resultRowText(title)).toBe(shown);
  });
});
