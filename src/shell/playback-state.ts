import { Cubit } from '../state/cubit';

/** The app-wide playback state: one optional text, absent at first. */
export class PlaybackStateHolder extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  set(value: string | null): void {
    this.emit(value);
  }
}
