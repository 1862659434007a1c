import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppConfig } from './src/content/app-config';
import type { ActivityDescriptor } from './src/content/descriptors';
import { FRAMINGS } from './scripts/picture-scenes/index.mjs';
import { PALETTE_NAMES } from './scripts/picture-scenes/palettes.mjs';

/**
 * What the build checks of a generated app's folder before it builds anything, so that an incomplete or
 * wrong folder stops the build with the file and the field at fault instead of a blank screen later.
 */

/** Every file the build, the pictures script and the phone projects read from an app folder. */
export const APP_FILES = [
  'app-config.ts',
  'activities.ts',
  'theme.ts',
  'offer-documents.ts',
  'pictures.json',
  'app-identity.json',
  'launch-screen.json',
  '.env.example',
] as const;

/** One thing wrong with a folder: the file, the field in it, and what is wrong. */
export interface Problem {
  readonly file: string;
  readonly field: string;
  readonly message: string;
}

/** The build's refusal of a folder. Its message is the whole report: a stack would only point at this file. */
export class AppFolderError extends Error {
  override readonly name = 'AppFolderError';
  /** Tells the project's scripts to print the message alone. */
  readonly plainMessage = true;
  constructor(
    readonly folder: string,
    readonly problems: readonly Problem[],
  ) {
    super(
      `The app folder ${folder} is not ready to build (${problems.length} ${problems.length === 1 ? 'problem' : 'problems'}):\n` +
        problems.map((p) => `  ${folder}/${p.file}: ${p.field ? `${p.field}: ` : ''}${p.message}`).join('\n'),
    );
    this.stack = this.message;
  }

  // Vite and Node print a failed start with util.inspect: the report, not the error's fields.
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.message;
  }
}

const quote = (value: unknown) => (typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? String(value)));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Both stores' rules at once, since every app ships to both: Android wants two or more dot-separated
// parts of letters, digits and "_" starting with a letter, none a Java keyword; iOS allows no "_".
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends false final finally ' +
    'float for goto if implements import instanceof int interface long native new null package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient true try void volatile while').split(' '),
);
// Google Play's highest version code.
const MAX_VERSION_CODE = 2_100_000_000;

/** Why `id` is not an application id both stores accept, or null when it is one. */
export function applicationIdProblem(id: unknown): string | null {
  if (typeof id !== 'string' || id === '') return `${quote(id)} is not an application id: give a text such as "com.example.gallery"`;
  if (!APPLICATION_ID.test(id)) {
    return `${quote(id)} is not an application id: two or more parts joined by ".", each a letter followed by letters or digits (such as "com.example.gallery")`;
  }
  const keyword = id.split('.').find((part) => JAVA_KEYWORDS.has(part));
  if (keyword) return `${quote(id)} is not an application id: "${keyword}" is a reserved word on Android and cannot be one of its parts`;
  return null;
}

export function checkIdentity(identity: unknown): Problem[] {
  const file = 'app-identity.json';
  if (!isRecord(identity)) return [{ file, field: '', message: 'must be an object with packageName, title, appVersion and versionCode' }];
  const problems: Problem[] = [];
  const idProblem = applicationIdProblem(identity.packageName);
  if (idProblem) problems.push({ file, field: 'packageName', message: idProblem });
  for (const field of ['title', 'appVersion'] as const) {
    const value = identity[field];
    if (typeof value !== 'string' || value.trim() === '') problems.push({ file, field, message: `must be a text that is not empty, not ${quote(value)}` });
  }
  const code = identity.versionCode;
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    problems.push({ file, field: 'versionCode', message: `must be a whole number from 1 to ${MAX_VERSION_CODE}, not ${quote(code)}` });
  }
  return problems;
}

// The launch colours go into the page's CSS and the phones' launch screens: hexadecimal only.
const HEX_COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function checkLaunchScreen(launch: unknown): Problem[] {
  const file = 'launch-screen.json';
  if (!isRecord(launch)) return [{ file, field: '', message: 'must be an object with background and statusBarColour' }];
  return (['background', 'statusBarColour'] as const).flatMap((field) =>
    typeof launch[field] === 'string' && HEX_COLOUR.test(launch[field] as string)
      ? []
      : [{ file, field, message: `${quote(launch[field])} is not a colour: give "#rrggbb" (or "#rgb") in hexadecimal digits` }],
  );
}

const PICTURE_PATH = /^downloaded_assets\/[A-Za-z0-9_./-]+\.jpg$/;

function picturePathProblem(value: unknown): string | null {
  if (typeof value !== 'string' || !PICTURE_PATH.test(value) || value.split('/').includes('..')) {
    return `${quote(value)} is not a picture path: give "downloaded_assets/….jpg"`;
  }
  return null;
}

export function checkPictures(manifest: unknown): Problem[] {
  const file = 'pictures.json';
  if (!isRecord(manifest)) return [{ file, field: '', message: 'must be an object with startBackground, drawerHeader and galleries' }];
  const problems: Problem[] = [];
  const picture = (field: string, value: unknown) => {
    const problem = picturePathProblem(value);
    if (problem) problems.push({ file, field, message: problem });
  };
  picture('startBackground', manifest.startBackground);
  picture('drawerHeader', manifest.drawerHeader);
  const galleries = manifest.galleries;
  if (!Array.isArray(galleries) || galleries.length === 0) {
    problems.push({ file, field: 'galleries', message: 'must list at least one gallery' });
    return problems;
  }
  const seenPaths = new Set<string>();
  const seenPictures = new Set<string>();
  galleries.forEach((gallery: unknown, g) => {
    const at = `galleries[${g}]`;
    if (!isRecord(gallery)) {
      problems.push({ file, field: at, message: 'must be an object with path, cover and pictures' });
      return;
    }
    if (typeof gallery.path !== 'string' || !/^\/[A-Za-z0-9_-]+$/.test(gallery.path)) {
      problems.push({ file, field: `${at}.path`, message: `${quote(gallery.path)} is not an activity path: give "/" and letters, digits, "_" or "-"` });
    } else if (seenPaths.has(gallery.path)) {
      problems.push({ file, field: `${at}.path`, message: `${quote(gallery.path)} is the path of an earlier gallery too` });
    } else seenPaths.add(gallery.path);
    picture(`${at}.cover`, gallery.cover);
    const name = typeof gallery.path === 'string' ? ` ${quote(gallery.path)}` : '';
    if (!Array.isArray(gallery.pictures) || gallery.pictures.length === 0) {
      problems.push({ file, field: `${at}.pictures`, message: `the gallery${name} has no pictures: list at least one` });
      return;
    }
    gallery.pictures.forEach((value: unknown, i) => {
      picture(`${at}.pictures[${i}]`, value);
      if (typeof value === 'string' && seenPictures.has(value)) problems.push({ file, field: `${at}.pictures[${i}]`, message: `${quote(value)} is listed twice` });
      if (typeof value === 'string') seenPictures.add(value);
    });
  });
  problems.push(...checkMoods(manifest.moods, galleries.length));
  return problems;
}

// The pictures script paints each gallery in one of its palettes and each cover in one of its framings.
function checkMoods(moods: unknown, galleryCount: number): Problem[] {
  const file = 'pictures.json';
  if (moods === undefined) return [];
  if (!isRecord(moods)) return [{ file, field: 'moods', message: 'must be an object with start, drawer, galleries and covers' }];
  const problems: Problem[] = [];
  const palette = (field: string, value: unknown) => {
    if (!PALETTE_NAMES.includes(value as string)) problems.push({ file, field, message: `${quote(value)} is not a palette; the palettes are ${PALETTE_NAMES.join(', ')}` });
  };
  const framing = (field: string, value: unknown) => {
    if (!Object.hasOwn(FRAMINGS, value as string)) problems.push({ file, field, message: `${quote(value)} is not a framing; the framings are ${Object.keys(FRAMINGS).join(', ')}` });
  };
  for (const scene of ['start', 'drawer'] as const) {
    const value = moods[scene];
    if (!isRecord(value)) {
      problems.push({ file, field: `moods.${scene}`, message: 'must be an object with framing and palette' });
      continue;
    }
    framing(`moods.${scene}.framing`, value.framing);
    palette(`moods.${scene}.palette`, value.palette);
  }
  for (const [list, check] of [['galleries', palette], ['covers', framing]] as const) {
    const values = moods[list];
    if (!Array.isArray(values) || values.length === 0) {
      problems.push({ file, field: `moods.${list}`, message: `must list at least one name (one per gallery: ${galleryCount})` });
      continue;
    }
    values.forEach((value: unknown, i) => check(`moods.${list}[${i}]`, value));
  }
  return problems;
}

// Which file of the folder a field of the assembled configuration comes from, by the folder's layout.
function fileOfField(field: string): string {
  if (/(^|\.)theme\b|^drawer\.(colourScheme|textTheme|iconStyle)/.test(field)) return 'theme.ts';
  if (field.startsWith('activities')) return 'activities.ts';
  return 'app-config.ts';
}

const COLOUR_KEY = /(^c|C)olou?r$|^(background|primary|secondary|error|surface)$|^on[A-Z]|Container$|Variant$/;

function colourProblems(value: unknown, field: string, seen: Set<unknown>): Problem[] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  if (value instanceof Map) return [...value].flatMap(([key, item]) => colourProblems(item, `${field}[${quote(key)}]`, seen));
  return Object.entries(value).flatMap(([key, item]) => {
    const at = Array.isArray(value) ? `${field}[${key}]` : field ? `${field}.${key}` : key;
    if (COLOUR_KEY.test(key) && (typeof item === 'number' || typeof item === 'string')) {
      return typeof item === 'number' && Number.isInteger(item) && item >= 0 && item <= 0xffffffff
        ? []
        : [{ file: fileOfField(at), field: at, message: `${quote(item)} is not a colour: give a number 0xAARRGGBB (alpha, red, green, blue)` }];
    }
    return colourProblems(item, at, seen);
  });
}

/** The assembled configuration's own faults: links to no activity, empty galleries, pictures nobody paints, colours. */
export function checkAppConfig(config: AppConfig, painted: ReadonlySet<string>): Problem[] {
  const problems: Problem[] = [];
  const file = 'activities.ts';
  const descriptors: ActivityDescriptor[] = config.activities.map((entry) => entry.descriptor);
  const byPath = new Map(config.activities.map((entry) => [entry.descriptor.path, entry]));
  const name = (d: ActivityDescriptor) => `the ${d.kind} ${quote(d.path)}`;
  const notPainted = (image: string) => `${quote(image)} is not a picture of pictures.json, so nothing paints it`;

  if (!byPath.has(config.initialRoute)) {
    problems.push({ file: 'app-config.ts', field: 'initialRoute', message: `${quote(config.initialRoute)} is no activity of the app` });
  }
  const seen = new Set<string>();
  descriptors.forEach((d, i) => {
    if (seen.has(d.path)) problems.push({ file, field: `activities[${i}].path`, message: `${quote(d.path)} is the path of an earlier activity too` });
    seen.add(d.path);
    if (d.backgroundImage && !painted.has(d.backgroundImage)) problems.push({ file, field: `${name(d)}: backgroundImage`, message: notPainted(d.backgroundImage) });
    if (d.kind === 'gallery') {
      if (d.source.length === 0) problems.push({ file, field: `${name(d)}: source`, message: 'the gallery has no pictures: give it at least one' });
      d.source.forEach((item, n) => {
        if (!painted.has(item.image)) problems.push({ file, field: `${name(d)}: source[${n}].image`, message: notPainted(item.image) });
      });
    }
    if (d.kind !== 'dashboard') return;
    d.childLinks.forEach((link, n) => {
      const child = byPath.get(link.childPath);
      const field = `${name(d)}: childLinks[${n}]`;
      if (!child) {
        problems.push({ file, field: `${field}.childPath`, message: `the tile points at ${quote(link.childPath)}, which is no activity of the app` });
        return;
      }
      const tile = child.tiles.get(link.tileKey);
      if (!tile) {
        problems.push({ file, field: `${field}.tileKey`, message: `${quote(link.childPath)} has no tile under the key ${quote(link.tileKey)}` });
      } else if (tile.image && !painted.has(tile.image)) {
        problems.push({ file, field: `${field}: the tile's image`, message: notPainted(tile.image) });
      }
    });
    d.shortcuts.forEach((shortcut, n) => {
      if (!byPath.has(shortcut)) problems.push({ file, field: `${name(d)}: shortcuts[${n}]`, message: `${quote(shortcut)} is no activity of the app` });
    });
  });
  config.activities.forEach((entry) => {
    for (const [key, tile] of entry.tiles) {
      const target = tile.target?.path;
      if (!byPath.has(target)) {
        problems.push({ file, field: `${name(entry.descriptor)}: tiles[${quote(key)}].target`, message: `the tile points at ${quote(target)}, which is no activity of the app` });
      }
    }
  });
  config.drawer.entries.forEach((entry, n) => {
    if (!byPath.has(entry.descriptor.path)) {
      problems.push({ file: 'app-config.ts', field: `drawer.entries[${n}]`, message: `${quote(entry.descriptor.path)} is no activity of the app` });
    }
  });
  if (!painted.has(config.drawer.headerImage)) problems.push({ file: 'app-config.ts', field: 'drawer.headerImage', message: notPainted(config.drawer.headerImage) });
  const colours = colourProblems({ theme: config.theme, drawer: config.drawer, activities: config.activities }, '', new Set());
  // A theme shared by several activities is reported once.
  const reported = new Set<string>();
  for (const problem of colours) {
    const key = `${problem.file}|${problem.field.replace(/^activities\[\d+\]\./, '')}|${problem.message}`;
    if (!reported.has(key)) problems.push(problem);
    reported.add(key);
  }
  return problems;
}

/** The offer documents, read by the runtime's own reader: a colour text it cannot parse fails here. */
export function checkOfferDocuments(
  offers: Record<string, unknown>,
  parse: (document: unknown) => { activityPaths: readonly string[] },
  activityPaths: ReadonlySet<string>,
): Problem[] {
  const file = 'offer-documents.ts';
  const requested = offers.REQUESTED_DOCUMENT;
  if (requested !== 'banner' && requested !== 'icon') return [{ file, field: 'REQUESTED_DOCUMENT', message: `must be "banner" or "icon", not ${quote(requested)}` }];
  const addresses = { pageAddress: 'https://offer.example/', imageAddress: 'https://offer.example/offer.png' };
  return (['bannerDocument', 'iconDocument'] as const).flatMap((name) => {
    const make = offers[name];
    if (typeof make !== 'function') return [{ file, field: name, message: 'must be a function of the offer addresses' }];
    try {
      const parsed = parse(make(addresses));
      // Only the requested document's screens are shown; the other may name screens of the builder's own.
      if (!name.startsWith(requested)) return [];
      return parsed.activityPaths.flatMap((screen, i) =>
        activityPaths.has(screen) ? [] : [{ file, field: `${name}().activityPaths[${i}]`, message: `${quote(screen)} is no activity of the app` }],
      );
    } catch (error) {
      return [{ file, field: `${name}()`, message: error instanceof Error ? error.message : String(error) }];
    }
  });
}

/** Loads a module of the folder (TypeScript) and answers its exports. */
export type ModuleLoader = (file: string) => Promise<Record<string, unknown>>;

function readJson(dir: string, file: string, problems: Problem[]): unknown {
  try {
    return JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
  } catch (error) {
    problems.push({ file, field: '', message: `is not valid JSON (${error instanceof Error ? error.message : String(error)})` });
    return undefined;
  }
}

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

export interface CheckOptions {
  /** The folder as the message names it, e.g. "apps/amber-hours". */
  readonly label: string;
  readonly load: ModuleLoader;
  /** The runtime's reader of offer documents. */
  readonly parseOffer: (document: unknown) => { activityPaths: readonly string[] };
  /** The native build: the event server must be a real https server. */
  readonly native?: boolean;
  readonly eventServerOrigin?: string;
}

/** Checks the folder `dir`; throws an AppFolderError naming every problem found. */
export async function checkAppFolder(dir: string, options: CheckOptions): Promise<void> {
  const problems: Problem[] = [];
  for (const file of APP_FILES) {
    if (!existsSync(path.join(dir, file))) problems.push({ file, field: '', message: `is missing: every app folder holds ${APP_FILES.join(', ')}` });
  }
  const present = (file: string) => !problems.some((p) => p.file === file);
  const json = (file: string) => (present(file) ? readJson(dir, file, problems) : undefined);
  const identity = json('app-identity.json');
  const launch = json('launch-screen.json');
  const manifest = json('pictures.json');
  if (identity !== undefined) problems.push(...checkIdentity(identity));
  if (launch !== undefined) problems.push(...checkLaunchScreen(launch));
  const pictureProblems = manifest === undefined ? [] : checkPictures(manifest);
  problems.push(...pictureProblems);
  if (options.native) {
    const origin = options.eventServerOrigin ?? '';
    if (!/^https:\/\/[^/?#\s]+/.test(origin)) {
      problems.push({ file: '.env.example', field: 'VITE_EVENT_SERVER_ORIGIN', message: `the phone build needs the event server's https address, not ${quote(origin)} (set it in .env or the environment)` });
    }
  }
  // The modules import the JSON files: with those broken, loading them would only repeat the same faults.
  if (problems.length === 0) {
    const painted = new Set(
      [(manifest as { startBackground: string }).startBackground, (manifest as { drawerHeader: string }).drawerHeader].concat(
        (manifest as { galleries: { cover: string; pictures: string[] }[] }).galleries.flatMap((g) => [g.cover, ...g.pictures]),
      ),
    );
    let config: AppConfig | undefined;
    try {
      const module = await options.load('app-config.ts');
      if (typeof module.buildAppConfig !== 'function') problems.push({ file: 'app-config.ts', field: 'buildAppConfig', message: 'must be an exported function that answers the AppConfig' });
      else config = (module.buildAppConfig as () => AppConfig)();
    } catch (error) {
      problems.push({ file: 'app-config.ts', field: '', message: `cannot be loaded or run: ${firstLine(error)}` });
    }
    if (config) {
      problems.push(...checkAppConfig(config, painted));
      try {
        const offers = await options.load('offer-documents.ts');
        problems.push(...checkOfferDocuments(offers, options.parseOffer, new Set(config.activities.map((e) => e.descriptor.path))));
      } catch (error) {
        problems.push({ file: 'offer-documents.ts', field: '', message: `cannot be loaded: ${firstLine(error)}` });
      }
    }
  }
  if (problems.length > 0) throw new AppFolderError(options.label, problems);
}
