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
}
