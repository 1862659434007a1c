/** The element of index.html that paints the launch picture before any script runs. */
export const LAUNCH_ELEMENT_ID = 'qc-launch';

/** Takes the page's own launch picture away; the first screen under it shows the same picture. */
export function removeLaunchElement(): void {
  document.getElementById(LAUNCH_ELEMENT_ID)?.remove();
}
