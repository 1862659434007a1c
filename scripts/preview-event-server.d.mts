import type { IncomingMessage, ServerResponse } from 'node:http';

export const PING_PATH: string;
export const EVENT_PATH: string;
export const EVENTS_PAGE_PATH: string;
export interface PingAnswer {
  readonly ads: 'on' | 'off';
  readonly interstitialMs: number | null;
}
export interface ReceivedPing {
  readonly at: string;
  readonly launch: boolean;
  readonly resume: boolean;
  readonly appKey: string;
  readonly answer: string;
  readonly forThisBrowserOnly: boolean;
}
export interface ReceivedReport {
  readonly at: string;
  readonly name: string;
  readonly kind: string;
  readonly time: string;
  readonly signature: 'valid' | 'wrong' | 'missing';
  readonly appKey: string;
}
export interface StandInSettings {
  readonly appKey: string;
  readonly signingKey: string;
  readonly answer: PingAnswer;
  readonly title?: string;
  readonly now?: () => Date;
}
export class EventServerSettingError extends Error {
  readonly plainMessage: true;
}
export function answerFromEnv(env?: Record<string, string | undefined>): PingAnswer;
export function pingAnswerBody(answer: PingAnswer): { isEnabled: boolean; interstitialDelay?: number };
export function describeAnswer(answer: PingAnswer): string;
export function signatureOf(signingKey: string, text: string): string;
export function createPreviewEventServer(settings: StandInSettings): {
  handle(request: IncomingMessage, response: ServerResponse, next: () => void): void;
  readonly received: { readonly pings: ReceivedPing[]; readonly reports: ReceivedReport[] };
  answer(): PingAnswer;
};
export function previewEventServer(settings: () => StandInSettings): {
  name: string;
  configureServer(server: unknown): void;
  configurePreviewServer(server: unknown): void;
};
