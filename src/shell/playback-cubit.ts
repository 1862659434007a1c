import { Cubit } from '../state/cubit';

/**
 * The app-wide playback state: one optional text, absent at first. The orientation observer reads it;
 * a media-playing activity will set it (this app has none yet).
 */
export class PlaybackCubit extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  set(value: string | null): void {
    this.emit(value);
  }
}
