import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../app/colors';
import { AppIcon } from '../platform/icons';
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
  const app = useTheme().app;
  const { store, favourites } = useFavourites();
  const favourite = favourites.some((f) => f.picture.assetPath === assetPath);
  return (
    <IconButton
      color="inherit"
      aria-label={favourite ? 'Remove from favourites' : 'Add to favourites'}
      onClick={() =>
        void store.toggle(assetPath).then((saved) => {
          if (!saved) onNotSaved('The favourite could not be saved');
        })
      }
      sx={{ mr: 1 }}
    >
      <AppIcon
        font="MaterialIcons"
        codePoint={favourite ? favouriteCodePoint : notFavouriteCodePoint}
        sx={{ fontSize: 24, color: favourite ? argbToCss(app.accentColor) : undefined }}
      />
    </IconButton>
  );
}
