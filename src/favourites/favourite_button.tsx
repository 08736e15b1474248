import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../app/colors';
import { AppIcon } from '../platform/icons';
import { useFavourites } from './use_favourites';

const favouriteCodePoint = 0xe25b;
const notFavouriteCodePoint = 0xe25c;

/** The viewer's heart: filled in the accent colour for a favourite, outlined otherwise. */
export function FavouriteButton({ assetPath }: { readonly assetPath: string }) {
  const app = useTheme().app;
  const { store, favourites } = useFavourites();
  const favourite = favourites.some((f) => f.picture.assetPath === assetPath);
  return (
    <IconButton
      color="inherit"
      aria-label={favourite ? 'Remove from favourites' : 'Add to favourites'}
      onClick={() => void store.toggle(assetPath)}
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
