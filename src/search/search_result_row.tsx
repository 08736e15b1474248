import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useId } from 'react';
import { useAppTheme } from '../app/app_theme';
import { textStyleCss } from '../app/text_style_css';
import { pictureCountText } from '../screens/picture_count';
import type { ScreenConfig } from '../screens/screen_config';
import { ScreenCover } from '../screens/screen_cover';
import { bestMatchingTitle } from './best_title';

/** The picture of a gallery the query matched best, if a picture matched rather than a keyword. */
function matchedPictureOf(query: string, screen: ScreenConfig): string | undefined {
  return screen.kind === 'gallery' ? bestMatchingTitle(query, screen) : undefined;
}

/** A gallery's second line: the picture title the query matched, or how many pictures it has. */
export function secondLineOf(query: string, screen: ScreenConfig): string | undefined {
  if (screen.kind !== 'gallery') return undefined;
  return matchedPictureOf(query, screen) ?? pictureCountText(screen.pictureSource.count);
}

interface SearchResultRowProps {
  readonly screen: ScreenConfig;
  readonly query: string;
  /** On the dashboard rows have a fixed height. */
  readonly fixedHeight: boolean;
  /** Opens the screen, at the matched picture when there is one. */
  readonly onOpen: (picture: string | undefined) => void;
}

/** One search result: the tile's cover, the screen's title and what tells it apart. */
export function SearchResultRow({ screen, query, fixedHeight, onOpen }: SearchResultRowProps) {
  const texts = useAppTheme().textTheme;
  const secondary = secondLineOf(query, screen);
  const titleId = useId();
  const secondaryId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => onOpen(matchedPictureOf(query, screen))}
        // Named by both lines, as they read: the title alone is the same for every gallery.
        aria-labelledby={secondary === undefined ? titleId : `${titleId} ${secondaryId}`}
        sx={fixedHeight ? { height: 48 } : { minHeight: 56 }}
      >
        <ScreenCover screen={screen} />
        <ListItemText
          // The space keeps the lines apart as words for whatever reads the row's text as one.
          primary={secondary === undefined ? screen.title : `${screen.title} `}
          secondary={secondary}
          slotProps={{
            primary: { id: titleId, sx: textStyleCss(texts.subtitle1, 'subtitle1') },
            secondary: { id: secondaryId },
          }}
          sx={{ my: 0 }}
        />
      </ListItemButton>
    </ListItem>
  );
}
