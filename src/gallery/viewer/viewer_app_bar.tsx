import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { textStyleCss } from '../../app/mui_theme';
import { appBarColor } from '../../app/theme';
import { useStatusBarStyle } from '../../screens/status_bar_style';
import { BarFrame, BarIconButton, BarLeading, BarTitle } from '../../ui/app_bar_parts';

interface ViewerAppBarProps {
  readonly title: string;
  /** The leading button: its accessible name, its icon and what it does. */
  readonly leading: {
    readonly label: string;
    readonly icon: ReactNode;
    readonly onClick: () => void;
  };
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The app bar of the viewer and of its crop view: one leading button and the picture's title. */
export function ViewerAppBar({ title, leading, actions }: ViewerAppBarProps) {
  const app = useTheme().app;
  useStatusBarStyle(app);
  return (
    <BarFrame background={appBarColor(app)} color={app.primaryIconTheme.color}>
      <BarLeading>
        <BarIconButton aria-label={leading.label} onClick={leading.onClick}>
          {leading.icon}
        </BarIconButton>
      </BarLeading>
      <BarTitle
        textStyle={textStyleCss(app.textTheme.headline6, 'headline6')}
        // Focus lands here as the viewer opens; the next picture's title is read out as it comes.
        tabIndex={-1}
        aria-live="polite"
      >
        {title}
      </BarTitle>
      {actions}
    </BarFrame>
  );
}
