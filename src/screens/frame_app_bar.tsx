import { useAppServices } from '../app/app_context';
import { useAppTheme } from '../app/app_theme';
import { textStyleCss } from '../app/text_style_css';
import { appBarColor, appBarTitleStyle } from '../app/theme';
import { AppIcon, materialPaths, PathIcon } from '../platform/icons';
import { BarFrame, BarIconButton, BarLeading, BarTitle } from '../ui/app_bar_parts';
import { useEarlyTap } from '../ui/early_taps';
import { LazyTooltip } from '../ui/lazy_tooltip';
import { lazyView } from '../ui/lazy_view';
import { useNavigator } from '../ui/navigator_view';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';
import { type LeadingButton, layoutActions } from './app_bar_layout';
import type { ScreenConfig } from './screen_config';
import { useStatusBarStyle } from './status_bar_style';

interface FrameAppBarProps {
  readonly descriptor: ScreenConfig;
  readonly leading: LeadingButton;
  readonly onOpenDrawer: () => void;
  readonly actionContext: AppBarActionContext;
  /** Under the open search bar: out of reach of taps, focus and screen readers. */
  readonly covered?: boolean;
}

// No configured screen has more than three actions: the menu's code loads only where one does.
const { View: OverflowMenu } = lazyView(() =>
  import('./overflow_menu').then((module) => module.OverflowMenu),
);

/** The screen's app bar: leading button, title, then its actions and About. */
export function FrameAppBar({
  descriptor,
  leading,
  onOpenDrawer,
  actionContext,
  covered = false,
}: FrameAppBarProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { platform } = useAppServices();
  const appBarTheme = theme.appBarTheme;
  const leadingSize = appBarTheme?.iconTheme.size ?? 24;
  const titleStyle = textStyleCss(appBarTitleStyle(theme), appBarTheme ? undefined : 'headline6');
  const { iconButtons, overflow } = layoutActions(descriptor.actions, descriptor.routePath);
  const backPath = platform.os === 'ios' ? materialPaths.arrowBackIos : materialPaths.arrowBack;
  const menuEarlyTap = useEarlyTap('menu', () => {
    if (leading === 'menu') onOpenDrawer();
  });
  useStatusBarStyle(theme);

  return (
    <BarFrame
      background={appBarColor(theme)}
      color={appBarTheme?.iconTheme.color ?? theme.primaryIconTheme.color}
      inert={covered}
    >
      {leading !== 'none' && (
        <BarLeading>
          {leading === 'menu' ? (
            <BarIconButton
              aria-label="Open navigation menu"
              onClick={onOpenDrawer}
              {...menuEarlyTap}
            >
              <PathIcon d={materialPaths.menu} look={{ fontSize: leadingSize }} />
            </BarIconButton>
          ) : (
            <BarIconButton aria-label="Back" onClick={() => navigator.pop()}>
              <PathIcon d={backPath} look={{ fontSize: 24 }} />
            </BarIconButton>
          )}
        </BarLeading>
      )}
      {/* Focus lands on the title as the page opens. */}
      <BarTitle textStyle={titleStyle} tabIndex={-1}>
        {descriptor.title}
      </BarTitle>
      <div className="bar-actions">
        {iconButtons.map((action) => (
          <ActionButton key={action.label} action={action} context={actionContext} />
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} context={actionContext} />}
      </div>
    </BarFrame>
  );
}

function ActionButton({
  action,
  context,
}: {
  readonly action: AppBarAction;
  readonly context: AppBarActionContext;
}) {
  const tap = () => action.onTap(context);
  const earlyTap = useEarlyTap(action.label, tap);
  const button = (
    <BarIconButton
      aria-label={action.tooltip ?? action.label}
      onClick={tap}
      {...earlyTap}
      className="bar-action"
    >
      <AppIcon font="MaterialIcons" codePoint={action.codePoint} look={{ fontSize: 24 }} />
    </BarIconButton>
  );
  return action.tooltip ? <LazyTooltip title={action.tooltip}>{button}</LazyTooltip> : button;
}
