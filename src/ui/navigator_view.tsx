import { Box, keyframes } from '@mui/material';
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Navigator, Page } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<Page | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside a NavigatorView.');
  return navigator;
}

/** The page the calling view is built on. */
export function usePage(): Page {
  const page = useContext(PageContext);
  if (page === null) throw new Error('usePage is used outside a page.');
  return page;
}

// The platform's "fade upwards" page transition.
const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Wraps every page, for example in an error boundary. */
  readonly wrapPage?: (page: Page, content: ReactNode) => ReactNode;
}

/** Draws the navigator's stack; covered pages stay mounted, hidden and inert. */
export function NavigatorView({
  navigator,
  wrapPage = (_, content) => content,
}: NavigatorViewProps) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getPages, navigator.getPages);
  return (
    <NavigatorContext value={navigator}>
      {pages.map((page, index) => {
        const covered = index < pages.length - 1;
        return (
          <Box
            key={page.key}
            inert={covered}
            aria-hidden={covered || undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              // A covered page stays visible until the page entering over it has faded in.
              visibility: covered ? 'hidden' : 'visible',
              transition: covered ? 'visibility 0s linear 300ms' : 'none',
              animation:
                index > 0 && page.transition === 'fadeUpwards'
                  ? `${enter} 300ms cubic-bezier(0.4, 0, 0.2, 1)`
                  : 'none',
            }}
          >
            <PageContext value={page}>{wrapPage(page, <page.View />)}</PageContext>
          </Box>
        );
      })}
    </NavigatorContext>
  );
}
