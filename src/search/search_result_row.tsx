import './search_results_view.css';
import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useId } from 'react';
import type { AppConfig } from '../app/app_config';
import { useAppConfig } from '../app/app_context';
import { useAppTheme } from '../app/app_theme';
import { textStyleCss } from '../app/text_style_css';
import { pictureCountText } from '../screens/picture_count';
import type { DashboardTile, ScreenConfig } from '../screens/screen_config';
import { sizedImgProps } from '../ui/sized_image';
import { bestMatchingTitle } from './best_title';

/** A gallery's second line: the picture title the query matched, or how many pictures it has. */
export function secondLineOf(query: string, screen: ScreenConfig): string | undefined {
  if (screen.kind !== 'gallery') return undefined;
  return bestMatchingTitle(query, screen) ?? pictureCountText(screen.pictureSource.count);
}

/** The screen's tile on the home dashboard, whose cover the row shows, if it has one. */
function tileOf(config: AppConfig, screen: ScreenConfig): DashboardTile | undefined {
  const registration = config.screens.find((r) => r.screen === screen);
  return registration?.tileFor(config.homeRoute);
}

interface SearchResultRowProps {
  readonly screen: ScreenConfig;
  readonly query: string;
  /** On the dashboard rows have a fixed height. */
  readonly fixedHeight: boolean;
  readonly onOpen: () => void;
}

/** One search result: the tile's cover, the screen's title and what tells it apart. */
export function SearchResultRow({ screen, query, fixedHeight, onOpen }: SearchResultRowProps) {
  const config = useAppConfig();
  const texts = useAppTheme().textTheme;
  const tile = tileOf(config, screen);
  const secondary = secondLineOf(query, screen);
  const titleId = useId();
  const secondaryId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onOpen}
        // The row is named by the screen's title; the second line describes it.
        aria-labelledby={titleId}
        aria-describedby={secondary === undefined ? undefined : secondaryId}
        sx={fixedHeight ? { height: 48 } : { minHeight: 56 }}
      >
        {tile && (
          <img
            src={`/${tile.image}`}
            {...sizedImgProps(tile.sizedImage, '40px')}
            alt=""
            loading="lazy"
            decoding="async"
            className="search-result-row__cover"
          />
        )}
        <ListItemText
          primary={screen.title}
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
