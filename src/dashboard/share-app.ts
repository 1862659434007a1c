import type { AppConfig } from '../content/app-config';
import type { ShareAnchor, ShareCapability } from '../platform/share';

/** Longest a share sheet keeps Share busy: one that never answers lets Share act again after this. */
export const SHARE_SHEET_LIMIT_MS = 2 * 60_000;

/** The text and subject of "share the app": the app's store page. */
export function shareAppRequest(config: AppConfig): { text: string; subject: string } {
  const address = new URL(`https://${config.storeWebHost}/store/apps/details`);
  address.searchParams.set('id', config.packageName);
  return { text: address.toString(), subject: `Check out ${config.title} on Google Play!` };
}

/**
 * Shares the app's store page; iOS anchors the sheet on the tapped control. Done once the sheet has
 * gone, or at the latest after `limitMs`.
 */
export function shareApp(config: AppConfig, share: ShareCapability, os: string, anchor: HTMLElement | null, limitMs = SHARE_SHEET_LIMIT_MS): Promise<void> {
  const rect = anchor?.getBoundingClientRect();
  const shareAnchor: ShareAnchor | undefined =
    os === 'ios' && rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const shared = share.shareText({ ...shareAppRequest(config), ...(shareAnchor ? { anchor: shareAnchor } : {}) });
  return Promise.race([shared, limit]).finally(() => clearTimeout(timer));
}
