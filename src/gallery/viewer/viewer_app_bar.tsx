import { memo, type ReactNode } from 'react';
import { useAppTheme } from '../../app/app_theme';
import { appBarColor } from '../../app/theme';
import { FavouriteButton } from '../../favourites/favourite_button';
import { materialPaths, PathIcon } from '../../platform/icons';
import { useStatusBarStyle } from '../../screens/status_bar_style';
import { BarFrame, BarIconButton, BarLeading, BarTitle } from '../../ui/app_bar_parts';
import type { NoticeHolder } from '../../ui/notice_snackbar';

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
  const app = useAppTheme();
  useStatusBarStyle(app);
  return (
    <BarFrame background={appBarColor(app)} color={app.primaryIconTheme.color}>
      <BarLeading>
        <BarIconButton aria-label={leading.label} onClick={leading.onClick}>
          {leading.icon}
        </BarIconButton>
      </BarLeading>
      <BarTitle
        textClass="text-headline6"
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

interface ViewerTitleBarProps {
  readonly title: string;
  /** The picture shown, which the heart marks as a favourite. */
  readonly assetPath: string | undefined;
  readonly ios: boolean;
  readonly onBack: () => void;
  /** Where the heart says that a favourite could not be saved. */
  readonly notices: NoticeHolder;
}

/** The viewer's own bar: back, the picture's title and the heart. */
export const ViewerTitleBar = memo(function ViewerTitleBar({
  title,
  assetPath,
  ios,
  onBack,
  notices,
}: ViewerTitleBarProps) {
  const backPath = ios ? materialPaths.arrowBackIos : materialPaths.arrowBack;
  return (
    <ViewerAppBar
      title={title}
      leading={{
        label: 'Back',
        icon: <PathIcon d={backPath} look={{ fontSize: 24 }} />,
        onClick: onBack,
      }}
      actions={
        assetPath !== undefined && (
          <FavouriteButton
            assetPath={assetPath}
            onNotSaved={(message) => notices.notify('error', message)}
          />
        )
      }
    />
  );
});
