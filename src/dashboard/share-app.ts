import type { AppConfig } from '../content/app-config';
import type { ShareAnchor, ShareCapability } from '../platform/share';

/** The text and subject of "share the app": the app's store page. */
export function shareAppRequest(config: AppConfig): { text: string; subject: string } {
  const address = new URL(`https://${config.storeWebHost}/store/apps/details`);
  address.searchParams.set('id', config.packageName);
  return { text: address.toString(), subject: `Check out ${config.title} on Google Play!` };
}

/** Shares the app's store page; iOS anchors the sheet on the tapped control. */
export function shareApp(config: AppConfig, share: ShareCapability, os: string, anchor: HTMLElement | null): Promise<void> {
  const rect = anchor?.getBoundingClientRect();
  const shareAnchor: ShareAnchor | undefined =
    os === 'ios' && rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
  return share.shareText({ ...shareAppRequest(config), ...(shareAnchor ? { anchor: shareAnchor } : {}) });
}
