import { PlainScreen } from './plain_screen';
import type { ScreenConfig } from './screen_config';

/** The view of each kind of screen descriptor. */
export function ScreenView({ descriptor }: { readonly descriptor: ScreenConfig }) {
  switch (descriptor.kind) {
    case 'dashboard':
    case 'gallery':
    case 'about':
      return <PlainScreen descriptor={descriptor} />;
  }
}
