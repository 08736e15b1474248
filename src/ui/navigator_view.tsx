import './navigator_view.css';
import {
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { easing } from './design_tokens';
import { dismantle } from './dismantle';
import { usePageFocus } from './focus_hooks';
import type { Navigator, Page } from './navigator';
import { pageSlotAttribute } from './page_slot';
import { whenIdle } from './when_idle';

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<Page | null>(null);

/** What a page pushed with its own transition tells the navigator, and is told. */
export interface OwnTransition {
  /** True once the page has been popped: it plays its exit now. */
  readonly leaving: boolean;
  /** The entrance has ended: the page underneath may hide. */
  readonly entered: () => void;
  /** The exit has ended: the page may go. */
  readonly left: () => void;
}

const OwnTransitionContext = createContext<OwnTransition | null>(null);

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

/** The transition of a page pushed with `transition: 'own'`; null on any other page. */
export function useOwnTransition(): OwnTransition | null {
  return useContext(OwnTransitionContext);
}

// The platform's "fade upwards" page transition, and its reverse for a popped page: keyframes
// in navigator_view.css.
const enter = 'page-fade-up-in';
const leave = 'page-fade-up-out';
const enterMs = 300;
const leaveMs = 200;
/** How long a page's own transition may take at most before the navigator moves on. */
export const ownTransitionLimitMs = 2000;

/**
 * The navigator's stack, drawn in slices between frames: a push or a pop renders a whole page,
 * which in one piece would hold up the tap's own feedback and the next frames.
 */
function useStackInSlices(navigator: Navigator): readonly Page[] {
  const [stack, setStack] = useState(navigator.getPages);
  useEffect(() => {
    const follow = () => startTransition(() => setStack(navigator.getPages()));
    // A change between the first render and this subscription is taken too.
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return stack;
}

/** The pages on the stack, and those just popped that are still on their way out. */
function usePagesWithLeaving(pages: readonly Page[]) {
  const [shown, setShown] = useState({ pages, leaving: [] as readonly Page[] });
  // Popped pages are kept in the same render that drops them, so they never unmount early.
  if (shown.pages !== pages) {
    const popped = shown.pages.filter((page) => !pages.includes(page));
    setShown({ pages, leaving: [...shown.leaving, ...popped] });
  }
  const gone = useCallback(
    (page: Page) =>
      setShown((now) =>
        now.leaving.includes(page)
          ? { ...now, leaving: now.leaving.filter((leaving) => leaving !== page) }
          : now,
      ),
    [],
  );
  return { ...shown, gone };
}

/** Keys of the pages with their own transition whose entrance has ended. */
function useEnteredPages() {
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = useCallback(
    (page: Page) => setEntered((now) => (now.has(page.key) ? now : new Set(now).add(page.key))),
    [],
  );
  return { entered, markEntered };
}

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Wraps every page, for example in an error boundary. */
  readonly wrapPage?: WrapPage;
}

type PageState = 'top' | 'covered' | 'leaving';

type WrapPage = (page: Page, content: ReactNode) => ReactNode;

const asIs: WrapPage = (_, content) => content;

/**
 * A page's own view. Pushing or popping another page leaves it as it is: it is drawn again only
 * when its own state changes, not every page of the stack on every push.
 */
const PageContent = memo(function PageContent({
  page,
  wrapPage,
}: {
  readonly page: Page;
  readonly wrapPage: WrapPage;
}) {
  return wrapPage(page, <page.View />);
});

/** Draws the navigator's stack; covered pages stay mounted, hidden and inert. */
export function NavigatorView({ navigator, wrapPage = asIs }: NavigatorViewProps) {
  const stack = useStackInSlices(navigator);
  const { pages, leaving, gone } = usePagesWithLeaving(stack);
  const { entered, markEntered } = useEnteredPages();
  // One list, so a page keeps its place in the tree when it moves from the stack to leaving.
  const shown = [
    ...pages.map((page, index) => ({
      page,
      state: (index < pages.length - 1 ? 'covered' : 'top') as PageState,
      above: pages[index + 1],
      index,
    })),
    ...leaving.map((page) => ({
      page,
      state: 'leaving' as PageState,
      above: undefined,
      index: -1,
    })),
  ];
  return (
    <NavigatorContext value={navigator}>
      {shown.map(({ page, state, above, index }) => (
        <PageSlot
          key={page.key}
          page={page}
          state={state}
          // A page entering with its own transition shows the page underneath until it is in.
          underEntrance={above?.transition === 'own' && !entered.has(above.key)}
          pushed={index !== 0}
          onEntered={markEntered}
          onGone={gone}
        >
          <PageContent page={page} wrapPage={wrapPage} />
        </PageSlot>
      ))}
    </NavigatorContext>
  );
}

/** What a page that is no longer on top could still be given before the stack is drawn. */
const refusedInput = ['pointerdown', 'pointerup', 'click', 'keydown'] as const;

/**
 * The stack is drawn in slices, so a page a push has covered, or a pop has taken, would take
 * input until then: a second tap on a tile would open its gallery twice, a second back would
 * pop twice. Such a page refuses input from the moment it leaves the top, and the drawing that
 * follows makes it inert. Refused rather than made inert at once: that restyles the whole page
 * inside the tap, before its feedback can be drawn.
 */
function refuseInputOffTop(element: HTMLElement, navigator: Navigator, page: Page): () => void {
  const refuse = (event: Event) => {
    if (navigator.getPages().at(-1)?.key === page.key) return;
    event.stopPropagation();
    if (event.type === 'click') event.preventDefault();
  };
  for (const type of refusedInput) element.addEventListener(type, refuse, true);
  return () => {
    for (const type of refusedInput) element.removeEventListener(type, refuse, true);
  };
}

/**
 * A page that has gone is taken apart once the browser is idle: whatever still points into it
 * (the last event's target, kept in a component's old state) then keeps no more than that node.
 */
function releaseWhenGone(element: HTMLElement): () => void {
  return () => {
    whenIdle(() => {
      if (!element.isConnected) dismantle(element);
    });
  };
}

interface PageSlotProps {
  readonly page: Page;
  readonly state: PageState;
  /** Covered by a page whose own entrance has not ended yet. */
  readonly underEntrance: boolean;
  /** Pushed over another page (every popped page was), rather than the first page. */
  readonly pushed: boolean;
  readonly onEntered: (page: Page) => void;
  readonly onGone: (page: Page) => void;
  readonly children: ReactNode;
}

function PageSlot({
  page,
  state,
  underEntrance,
  pushed,
  onEntered,
  onGone,
  children,
}: PageSlotProps) {
  const navigator = useNavigator();
  const own = page.transition === 'own';
  const leaving = state === 'leaving';

  // A faded page goes when its fade is over; one with its own exit when it says so, or at the limit.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onGone(page), own ? ownTransitionLimitMs : leaveMs);
    return () => clearTimeout(timer);
  }, [leaving, own, page, onGone]);
  useEffect(() => {
    if (!own) return;
    const timer = setTimeout(() => onEntered(page), ownTransitionLimitMs);
    return () => clearTimeout(timer);
  }, [own, page, onEntered]);

  const transition = useMemo(
    () => (own ? { leaving, entered: () => onEntered(page), left: () => onGone(page) } : null),
    [own, leaving, page, onEntered, onGone],
  );

  const box = useRef<HTMLDivElement | null>(null);
  // A page with its own transition (the viewer) places focus itself as it lands.
  usePageFocus({ box, onTop: state === 'top', lands: pushed && !own });

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      if (element === null) return;
      const stopRefusing = refuseInputOffTop(element, navigator, page);
      const release = releaseWhenGone(element);
      return () => {
        stopRefusing();
        release();
      };
    },
    [navigator, page],
  );

  const hidden = state !== 'top';
  const covered = state === 'covered' && !underEntrance;
  return (
    <div
      ref={attach}
      {...{ [pageSlotAttribute]: state }}
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: covered ? 'hidden' : 'visible',
        // A page covered by a fade stays visible until the page over it has faded in.
        transition: covered ? `visibility 0s linear ${enterMs}ms` : 'none',
        pointerEvents: leaving ? 'none' : undefined,
        animation:
          own || !pushed
            ? 'none'
            : leaving
              ? `${leave} ${leaveMs}ms ${easing.accelerate} forwards`
              : `${enter} ${enterMs}ms ${easing.standard}`,
      }}
    >
      <PageContext value={page}>
        <OwnTransitionContext value={transition}>{children}</OwnTransitionContext>
      </PageContext>
    </div>
  );
}
