import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppConfig, useAppServices } from '../app/app_context';
import { argbToCss } from '../app/colors';
import { textStyleCss } from '../app/mui_theme';
import { recoloredTextTheme, type TextStyleName } from '../app/theme';
import type { AboutConfig } from '../screens/screen_config';
import { ScreenFrame } from '../screens/screen_frame';
import { openDeveloperPage } from './developer_page';

export function AboutScreen({ descriptor }: { readonly descriptor: AboutConfig }) {
  return (
    <ScreenFrame descriptor={descriptor}>
      <AboutBody descriptor={descriptor} />
    </ScreenFrame>
  );
}

const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
const flexibleGap = (weight: number) => <Box aria-hidden sx={{ flex: weight }} />;

function AboutBody({ descriptor }: { readonly descriptor: AboutConfig }) {
  const config = useAppConfig();
  const { platform } = useAppServices();
  const theme = useTheme().app;
  const onSurface = theme.colorScheme.onSurface;
  const texts = recoloredTextTheme(theme.textTheme, onSurface);
  const style = (name: TextStyleName) => textStyleCss(texts[name], name);
  // The failure of an address nothing can open is left to reach the crash reporter.
  const openPage = () => void openDeveloperPage(platform.urlLauncher, descriptor.developerPageUrl);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(descriptor.backgroundImage && { bgcolor: 'rgba(0, 0, 0, 0.45)' }),
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          {gap(32)}
          <Typography sx={style('overline')}>
            VERSION {config.builderVersion} / {config.versionName}
          </Typography>
          {gap(24)}
          <Typography component="h2" sx={style('headline4')}>
            {config.title}
          </Typography>
          {gap(4)}
          <Typography sx={{ ...style('headline5'), minHeight: '1.2em' }}>
            {descriptor.developerName}
          </Typography>
          {flexibleGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={openPage}
            sx={{
              ...style('button'),
              color: argbToCss(onSurface),
              border: `1px solid ${argbToCss(onSurface)}`,
              p: '20px 40px',
              '&:hover': { border: `1px solid ${argbToCss(onSurface)}` },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <Typography sx={{ ...style('bodyText2'), px: 2, minHeight: '1.2em' }}>{''}</Typography>
          {gap(32)}
          {flexibleGap(3)}
          {flexibleGap(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
