import type { GalleryPicture } from './gallery_picture';

/** What a gallery screen shows, as its `GalleryCubit` publishes it. */
export type GalleryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly pictures: readonly GalleryPicture[] }
  | { readonly kind: 'refreshing'; readonly pictures: readonly GalleryPicture[] }
  | {
      readonly kind: 'refreshFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: readonly GalleryPicture[];
    }
  | { readonly kind: 'connectionRestored'; readonly pictures: readonly GalleryPicture[] }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

/** The pictures a state carries; none for the kinds that carry none. */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  return 'pictures' in state ? state.pictures : [];
}
