import { Box, keyframes } from '@mui/material';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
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

// The platform's "fade upwards" page transition, and its reverse for a popped page.
const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(6%); }
`;
const leaveMs = 200;

/** The pages on the stack, and those just popped that are still fading out. */
function usePagesWithLeaving(pages: readonly Page[]) {
  const [shown, setShown] = useState({ pages, leaving: [] as readonly Page[] });
  // Popped pages are kept in the same render that drops them, so they never unmount early.
  if (shown.pages !== pages) {
    const popped = shown.pages.filter((page) => !pages.includes(page));
    setShown({ pages, leaving: [...shown.leaving, ...popped] });
  }
  const leaving = shown.leaving;
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(
      () =>
        setShown((now) => ({
          ...now,
          leaving: now.leaving.filter((page) => !leaving.includes(page)),
        })),
      leaveMs,
    );
    return () => clearTimeout(timer);
  }, [leaving]);
  return shown;
}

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
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getPages, navigator.getPages);
  const { pages, leaving } = usePagesWithLeaving(stack);
  // One list, so a page keeps its place in the tree when it moves from the stack to leaving.
  const shown = [
    ...pages.map((page, index) => ({
      page,
      state: index < pages.length - 1 ? 'covered' : 'top',
      index,
    })),
    ...leaving.map((page) => ({ page, state: 'leaving', index: -1 })),
  ] as const;
  return (
    <NavigatorContext value={navigator}>
      {shown.map(({ page, state, index }) => {
        const hidden = state !== 'top';
        return (
          <Box
            key={page.key}
            inert={hidden}
            aria-hidden={hidden || undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              // A covered page stays visible until the page entering over it has faded in.
              visibility: state === 'covered' ? 'hidden' : 'visible',
              transition: state === 'covered' ? 'visibility 0s linear 300ms' : 'none',
              pointerEvents: state === 'leaving' ? 'none' : undefined,
              animation:
                state === 'leaving'
                  ? `${leave} ${leaveMs}ms cubic-bezier(0.4, 0, 1, 1) forwards`
                  : index > 0 && page.transition === 'fadeUpwards'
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
