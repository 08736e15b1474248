import './favourite_button.css';
import { useAppTheme } from '../app/app_theme';
import { argbToCss } from '../app/colors';
import '../platform/icon_glyphs';
import { AppIcon } from '../platform/icons';
import { BarIconButton } from '../ui/app_bar_parts';
import { useFavourites } from './use_favourites';

const favouriteCodePoint = 0xe25b;
const notFavouriteCodePoint = 0xe25c;

interface FavouriteButtonProps {
  readonly assetPath: string;
  /** Told when a change could not be saved; the heart has gone back by then. */
  readonly onNotSaved: (message: string) => void;
}

/** The viewer's heart: filled in the accent colour for a favourite, outlined otherwise. */
export function FavouriteButton({ assetPath, onNotSaved }: FavouriteButtonProps) {
  const app = useAppTheme();
  const { store, favourites } = useFavourites();
  const favourite = favourites.some((f) => f.picture.assetPath === assetPath);
  return (
    <BarIconButton
      aria-label={favourite ? 'Remove from favourites' : 'Add to favourites'}
      onClick={() =>
        void store.toggle(assetPath).then((saved) => {
          if (!saved) onNotSaved('The favourite could not be saved');
        })
      }
      className="favourite-button"
    >
      <AppIcon
        font="MaterialIcons"
        codePoint={favourite ? favouriteCodePoint : notFavouriteCodePoint}
        look={{ fontSize: 24, color: favourite ? argbToCss(app.accentColor) : undefined }}
      />
    </BarIconButton>
  );
}
