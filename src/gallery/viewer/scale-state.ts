import type { ScaleState } from './zoom-model';

/** Who moved the scale state: a person's gesture on the picture, or a control (the Zoom button). */
export type ScaleSource = 'gesture' | 'control';

type Listener = (state: ScaleState, source: ScaleSource) => void;

/** The zoom state shared by the viewer's pages and controls. */
export class ScaleStateHolder {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<Listener>();

  get state(): ScaleState {
    return this.current;
  }

  set(state: ScaleState, source: ScaleSource): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state, source);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
