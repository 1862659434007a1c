import { useState } from 'react';

/**
 * Runs an action unless the one it ran before is still on its way: a control acts once per gesture,
 * however many taps reach it while its move, share or link is under way.
 */
export class OneAtATime {
  private running = false;

  /** `holdMs`: how long the guard stays shut after an action that leaves nothing on screen to block taps. */
  constructor(private readonly holdMs = 0) {}

  /** Whether an action is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Starts `action` unless one is under way. Returns what it returns, as a promise (its failure stays
   * the caller's), or null when it was refused.
   */
  run(action: () => unknown): Promise<unknown> | null {
    if (this.running) return null;
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.running = false;
      throw error;
    }
    const release = () => {
      this.running = false;
    };
    return Promise.resolve(result).finally(() => {
      if (this.holdMs > 0) setTimeout(release, this.holdMs);
      else release();
    });
  }
}

/** A screen's or control's own guard, kept for the life of the component. */
export function useOneAtATime(holdMs = 0): OneAtATime {
  const [guard] = useState(() => new OneAtATime(holdMs));
  return guard;
}
