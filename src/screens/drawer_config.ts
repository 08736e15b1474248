import type { SizedImage } from '../ui/sized_image';
import type { ScreenConfig } from './screen_config';

export type DrawerEntry =
  | { readonly kind: 'screen'; readonly screen: ScreenConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: string;
  /** A lighter copy of `headerImage` that the drawer shows when there is one. */
  readonly sizedHeaderImage?: SizedImage;
}
