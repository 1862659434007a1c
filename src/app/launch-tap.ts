/** Where a tap on the launch screen landed, in the page's coordinates. */
export interface LaunchTap {
  readonly x: number;
  readonly y: number;
}

/**
 * Remembers the last tap on the launch screen, which covers the page until the first screen is up:
 * a person who taps at once is answered as soon as the start page exists, as if the tap had come then.
 * `answer` hands the tap to the control of the start page under it (if any) and forgets it.
 */
export interface LaunchTaps {
  readonly tap: LaunchTap | null;
  answer(): void;
}

export function rememberLaunchTaps(launchElement: HTMLElement | null, root: HTMLElement): LaunchTaps {
  // Dropped once answered: start-up's closure lives as long as the app, the launch screen does not.
  let launch = launchElement;
  let tap: LaunchTap | null = null;
  const onClick = (event: MouseEvent) => {
    tap = { x: event.clientX, y: event.clientY };
  };
  launch?.addEventListener('click', onClick);
  return {
    get tap(): LaunchTap | null {
      return tap;
    },
    /** Taps what the start page has under the remembered tap, looking through the launch screen. */
    answer(): void {
      launch?.removeEventListener('click', onClick);
      launch = null;
      const remembered = tap;
      tap = null;
      if (!remembered) return;
      const under = document.elementsFromPoint(remembered.x, remembered.y).find((element) => root.contains(element));
      const control = under?.closest<HTMLElement>('button, a[href], [role="button"]');
      if (control && root.contains(control)) control.click();
    },
  };
}
