import type { ComponentType } from 'react';

export type PageView = ComponentType;

/**
 * How a page comes and goes: the platform's fade upwards, or its own animation, whose ends the
 * page reports through `useOwnTransition`.
 */
export type PageTransition = 'fadeUpwards' | 'own';

export interface Page {
  readonly key: number;
  /** Undefined for pages pushed without a route (the picture viewer). */
  readonly routePath: string | undefined;
  readonly View: PageView;
  readonly transition: PageTransition;
}

export interface NavigatorObserver {
  didPush(page: Page, previous: Page | undefined): void;
  didPop(page: Page, previous: Page | undefined): void;
}

/** Answers whether it used the back action (closing a drawer, say). */
export type BackHandler = () => boolean;

/**
 * A stack of pages. Route paths become pages through `resolveRoute`; covered pages stay
 * alive underneath. Back handlers are asked, newest first, before a back press pops.
 */
export class Navigator {
  #pages: readonly Page[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  readonly #backHandlers: BackHandler[] = [];
  readonly #backListeners = new Set<() => void>();

  constructor(
    private readonly resolveRoute: (routePath: string) => PageView | undefined,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get pages(): readonly Page[] {
    return this.#pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getPages = (): readonly Page[] => this.#pages;

  push(routePath: string): void {
    const View = this.resolveRoute(routePath);
    if (View === undefined)
      throw new Error(`No screen is registered for the route "${routePath}".`);
    this.#pushPage({ key: this.#nextKey++, routePath, View, transition: 'fadeUpwards' });
  }

  /** Pushes a page that has no route of its own. */
  pushPage(
    View: PageView,
    { transition = 'fadeUpwards' }: { transition?: PageTransition } = {},
  ): void {
    this.#pushPage({ key: this.#nextKey++, routePath: undefined, View, transition });
  }

  canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Pops the top page; the first page stays. Answers whether a page was popped. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const page = this.#pages.at(-1)!;
    this.#pages = this.#pages.slice(0, -1);
    this.#notify();
    const previous = this.#pages.at(-1);
    for (const observer of this.observers) observer.didPop(page, previous);
    return true;
  }

  /** Add a handler only while it has something to close: it keeps back with the app. */
  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    this.#notifyBack();
    return () => {
      const index = this.#backHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.#backHandlers.splice(index, 1);
      this.#notifyBack();
    };
  }

  /** Whether back has anything to do here: a handler to ask or a page to pop. */
  wantsBack(): boolean {
    return this.#backHandlers.length > 0 || this.canPop();
  }

  /** Calls `listener` whenever `wantsBack` may have changed. */
  subscribeBack(listener: () => void): () => void {
    this.#backListeners.add(listener);
    return () => this.#backListeners.delete(listener);
  }

  /** The system back action: a back handler first, otherwise a pop. Answers whether it was used. */
  handleBack(): boolean {
    for (const handler of [...this.#backHandlers].reverse()) {
      if (handler()) return true;
    }
    return this.pop();
  }

  #pushPage(page: Page): void {
    const previous = this.#pages.at(-1);
    this.#pages = [...this.#pages, page];
    this.#notify();
    for (const observer of this.observers) observer.didPush(page, previous);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
    this.#notifyBack();
  }

  #notifyBack(): void {
    for (const listener of [...this.#backListeners]) listener();
  }
}
