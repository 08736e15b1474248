import { serviceHostDefaults } from '../generated/service_hosts';
import type { Connectivity } from '../platform/connectivity';
import { isNetworkFailure } from '../platform/network_failures';
import { debugPrint } from '../ui/debug_print';
import { StateHolder } from '../ui/state_holder';
import type { ContentSourceResponse } from './content_source_response';
import type { GalleryPicture } from './gallery_picture';
import type { GalleryRepository } from './gallery_repository';
import { type GalleryState, picturesOf } from './gallery_state';

export const PROBE_HOST_NAME = serviceHostDefaults.probeHostName;

const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\n' +
  'Once downloaded, the pictures will be available offline.';
const ERROR_TITLE = 'Error';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
const NO_PICTURES_TITLE = 'No pictures found';
const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** One subscription to connectivity changes; identity tells a live watch from a stale one. */
interface Watch {
  stop: () => void;
}

/** Loads one gallery's pictures and turns failures into what the gallery screen shows. */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly #repository: GalleryRepository;
  readonly #connectivity: Connectivity;
  #pictures: readonly GalleryPicture[] = [];
  #watch: Watch | undefined;

  constructor(repository: GalleryRepository, connectivity: Connectivity) {
    super({ kind: 'initial' }, { announcesFirstState: true });
    this.#repository = repository;
    this.#connectivity = connectivity;
  }

  /** The last fetched picture list. */
  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  /** The first load and every retry. The size is for sources that scale what they send. */
  async load(_size: ScreenSize): Promise<void> {
    this.publish({ kind: 'loading' });
    try {
      // Pictures the source holds already are taken at once: a screen that loads as it is
      // made then draws them in its first render, instead of drawing a ring and then again.
      this.#take(this.#repository.answerAtHand() ?? (await this.#repository.fetch()));
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'failed',
          title: NETWORK_ERROR_TITLE,
          message: NETWORK_ERROR_MESSAGE,
        });
      } else {
        debugPrint(String(error));
        this.publish({ kind: 'failed', title: ERROR_TITLE, message: ERROR_MESSAGE });
      }
    }
  }

  /** Reloads while the pictures known so far stay on screen. */
  async refresh(): Promise<void> {
    this.publish({ kind: 'refreshing', pictures: this.#pictures });
    try {
      this.#take(await this.#repository.fetch());
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'refreshFailed',
          title: NETWORK_ERROR_TITLE,
          message: NETWORK_ERROR_MESSAGE,
          pictures: this.#pictures,
        });
        this.#watchConnectivity();
      } else {
        debugPrint(String(error));
        this.publish({
          kind: 'refreshFailed',
          title: ERROR_TITLE,
          message: ERROR_MESSAGE,
          pictures: this.#pictures,
        });
      }
    }
  }

  /** Sources deliver every picture in one answer, so there is never a further page. */
  async loadMore(): Promise<void> {}

  override close(): void {
    this.#stopWatch();
    super.close();
  }

  #take(response: ContentSourceResponse<GalleryPicture, unknown>): void {
    this.#pictures = response.data;
    if (this.#pictures.length > 0) {
      this.publish({ kind: 'loaded', pictures: this.#pictures });
    } else {
      this.publish({ kind: 'failed', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE });
    }
  }

  #watchConnectivity(): void {
    this.#stopWatch();
    // A refresh can fail after the screen has gone; nobody would stop that watch.
    if (this.isClosed) return;
    const watch: Watch = { stop: () => {} };
    this.#watch = watch;
    watch.stop = this.#connectivity.onChange((kind) => {
      // Some bindings unsubscribe asynchronously, so a late change can still arrive.
      if (this.#watch !== watch || kind === 'none') return;
      void this.#probe(watch);
    });
  }

  async #probe(watch: Watch): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.#connectivity.lookupHost(PROBE_HOST_NAME);
    } catch {
      return; // still offline: keep watching
    }
    // The watch may have been replaced or stopped while the lookup ran.
    if (this.#watch !== watch) return;
    const first = addresses[0];
    if (first === undefined || first.length === 0) return;
    this.#stopWatch();
    this.publish({ kind: 'connectionRestored', pictures: picturesOf(this.state) });
  }

  #stopWatch(): void {
    this.#watch?.stop();
    this.#watch = undefined;
  }
}
