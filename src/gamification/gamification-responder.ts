// The built-in documents are part of the generated app, not of the runtime: its configuration carries them.
import type { OfferDocuments } from '../content/app-config';

export const BANNER_PATH = '/gamification_banner';
export const ICON_PATH = '/gamification_icon';
const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

export interface GamificationResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** How the repository reaches its offer documents. */
export interface GamificationClient {
  get(path: string, headers: Readonly<Record<string, string>>): Promise<GamificationResponse>;
}

/**
 * What the preview device may change so that a person can see an offer on this app's screens: which
 * document answers the app's own request, and the screens that document lists.
 */
export interface ResponderOverride {
  readonly answerWith: 'banner' | 'icon' | null;
  readonly activityPaths: readonly string[] | null;
  /** The side an icon document gives instead of its own. */
  readonly iconLocation?: 'left' | 'right' | null;
}

const JSON_HEADERS = { 'content-type': 'application/json' } as const;

/** Answers the offer requests inside the app with fixed documents; nothing goes over the network. */
export class GamificationResponder implements GamificationClient {
  constructor(
    private readonly documents: OfferDocuments,
    private readonly override: ResponderOverride = { answerWith: null, activityPaths: null },
  ) {}

  async get(path: string, headers: Readonly<Record<string, string>>): Promise<GamificationResponse> {
    return this.answer(path, headers);
  }

  answer(path: string, headers: Readonly<Record<string, string>>): GamificationResponse {
    const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
    if (!REQUIRED_HEADERS.every((name) => names.has(name.toLowerCase()))) return { status: 400, headers: {}, body: 'Headers are not found' };
    const document = this.documentFor(path);
    if (document === null) return { status: 404, headers: {}, body: 'Not found' };
    return { status: 200, headers: JSON_HEADERS, body: JSON.stringify(document) };
  }

  private documentFor(path: string): Record<string, unknown> | null {
    // The app asks at the banner path; the generated app decides which document answers there.
    let kind: 'banner' | 'icon' | null = path === BANNER_PATH ? this.documents.requested : path === ICON_PATH ? 'icon' : null;
    if (kind === null) return null;
    if (path === BANNER_PATH && this.override.answerWith !== null) kind = this.override.answerWith;
    // A copy: the steering below changes fields of the answer, never the configuration's document.
    const document: Record<string, unknown> = { ...(kind === 'banner' ? this.documents.banner : this.documents.icon) };
    if (path === BANNER_PATH && this.override.activityPaths !== null) document.activityPaths = [...this.override.activityPaths];
    if (path === BANNER_PATH && kind === 'icon' && this.override.iconLocation) document.location = this.override.iconLocation;
    return document;
  }
}
