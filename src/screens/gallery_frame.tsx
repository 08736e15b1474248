import { CenteredProgress } from '../ui/progress_indicator';
import type { GalleryConfig } from './screen_config';
import { ScreenFrame } from './screen_frame';

/** A gallery's page while its code loads: the shell as the gallery has it, and the ring. */
export function GalleryFrame({ gallery }: { readonly gallery: GalleryConfig }) {
  return (
    <ScreenFrame descriptor={gallery}>
      <CenteredProgress />
    </ScreenFrame>
  );
}
