import { useState } from 'react';
import { materialPaths, PathIcon } from '../platform/icons';
import { BarIconButton } from '../ui/app_bar_parts';
import { lazyView } from '../ui/lazy_view';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';

// The menu is the toolkit's: its code comes when the button is first pressed.
const menuList = lazyView(() =>
  import('./overflow_menu_list').then((module) => module.OverflowMenuList),
);

/** The app bar's menu of the actions that do not fit as buttons. */
export function OverflowMenu({
  actions,
  context,
}: {
  readonly actions: readonly AppBarAction[];
  readonly context: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <BarIconButton
        aria-label="More options"
        onPointerDown={() => menuList.preload()}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
      >
        <PathIcon d={materialPaths.moreVert} />
      </BarIconButton>
      {opened && (
        <menuList.View
          actions={actions}
          context={context}
          anchor={anchor}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}
