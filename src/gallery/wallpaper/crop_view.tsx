import { Box, Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { BannerArea } from '../../ads/banner_area';
import { argbToCss } from '../../app/colors';
import { AppIcon } from '../../platform/icons';
import type { GalleryConfig } from '../../screens/screen_config';
import { ViewerAppBar } from '../viewer/viewer_app_bar';
import { CropArea } from './crop_area';
import type { CropController } from './crop_controller';

const closeCodePoint = 0xe16a;
const cropCodePoint = 0xe1a3;
const stripColor = argbToCss(0xc8000000);

interface CropViewProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly gallery: GalleryConfig;
  readonly controller: CropController;
  readonly onClose: () => void;
  readonly onCrop: () => void;
}

/** What the viewer shows while a picture is being cropped to the screen's proportions. */
export function CropView({ title, bytes, gallery, controller, onClose, onCrop }: CropViewProps) {
  const app = useTheme().app;
  // The wallpaper fills the screen, so the selection takes the screen's proportions.
  const [aspectRatio] = useState(() => window.innerWidth / window.innerHeight);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: argbToCss(app.scaffoldBackgroundColor),
      }}
    >
      <ViewerAppBar
        title={title}
        leading={{
          label: 'Close',
          icon: <AppIcon font="MaterialIcons" codePoint={closeCodePoint} sx={{ fontSize: 24 }} />,
          onClick: onClose,
        }}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 16, flexShrink: 0, bgcolor: stripColor }} />
        <CropArea
          bytes={bytes}
          alt={title}
          aspectRatio={aspectRatio}
          controller={controller}
          glyphColor={argbToCss(app.colorScheme.onSecondary)}
        />
        <Box sx={{ height: 80, flexShrink: 0, bgcolor: stripColor }} />
        <Fab
          color="secondary"
          variant="extended"
          onClick={onCrop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            // The label reads as written.
            textTransform: 'none',
          }}
        >
          <AppIcon font="MaterialIcons" codePoint={cropCodePoint} sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
      <BannerArea descriptor={gallery} />
    </Box>
  );
}
