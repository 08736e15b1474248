import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { type Argb, argbToCss } from '../app/colors';
import { AppIcon } from '../platform/icons';
import type { IconSpec } from './screen_config';

export interface DrawerRowProps {
  readonly icon: IconSpec;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly title: string;
  /** A second line under the title. */
  readonly secondary?: string;
  /** Shown between the icon and the text: what tells the row apart (a gallery's cover). */
  readonly picture?: ReactNode;
  readonly onTap: () => void;
}

/** One row of the navigation drawer, in its list: icon, title and an optional second line. */
export function DrawerRow({
  icon,
  iconColor,
  iconSize,
  title,
  secondary,
  picture,
  onTap,
}: DrawerRowProps) {
  const font = icon.fontFamily === 'MaterialIcons' ? 'MaterialIcons' : 'FontAwesome5_Solid';
  const titleId = useId();
  const secondaryId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onTap}
        // Named by its lines as they read, without the icon's glyph.
        aria-labelledby={secondary === undefined ? titleId : `${titleId} ${secondaryId}`}
        sx={{ minHeight: 48, px: 2 }}
      >
        <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2, color: argbToCss(iconColor) }}>
          <AppIcon
            font={font}
            codePoint={icon.codePoint}
            matchTextDirection={icon.matchTextDirection}
            look={{ fontSize: iconSize }}
          />
        </ListItemIcon>
        {picture}
        <ListItemText
          // The space keeps the lines apart as words for whatever reads the row's text as one.
          primary={secondary === undefined ? title : `${title} `}
          secondary={secondary}
          slotProps={{
            primary: { variant: 'subtitle1', component: 'span', id: titleId },
            secondary: { component: 'span', id: secondaryId, sx: { display: 'block' } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
