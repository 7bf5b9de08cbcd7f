import {
  createContext,
  memo,
  startTransition,
  useContext,
  useMemo,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ChangeNotifier } from './changeNotifier';
import { whenIdle } from './whenIdle';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route table answers for a name: a builder of a new screen. */
export interface PageRoute {
  readonly builder: () => ReactElement;
  /** Loads, while the screen is idle, what the next likely taps from it need. */
  readonly ahead?: () => void;
}

export type RouteResolver = (settings: RouteSettings) => PageRoute | null;

/**
 * A page as plain data, from which it is built again: a route of the route table (pushNamed),
 * or a screen that is pushed directly by its name (pushScreen). Its arguments are plain data,
 * so the description can be kept beyond the page, even beyond a reload.
 */
export interface PageDescription extends RouteSettings {
  readonly kind: 'route' | 'screen';
}

export interface Page {
  readonly key: number;
  /** Null for a screen pushed as an element: nothing builds it again, so it stays mounted. */
  readonly description: PageDescription | null;
  /** The screen as built; null while the page is let go, deeper than the pages kept mounted. */
  readonly element: ReactElement | null;
}

export interface NavigatorOptions {
  /** The screens pushed directly by name, which the route table does not know. */
  readonly screens?: RouteResolver;
  /** How many pages from the top stay mounted; deeper described pages are let go. */
  readonly keepMounted?: number;
  /** When a screen's look-ahead runs: once the browser is idle. */
  readonly whenIdle?: (task: () => void) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

const depthKey = 'vynDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' ? depth : null;
}

/**
 * A stack of pages tied to the browser history: every push adds a history entry, so the phone's
 * back button pops the top page, unless that page has asked to handle back itself.
 *
 * Only the top pages stay mounted (three unless told otherwise): a deeper page that has a
 * description is let go, with everything its screen held, and built again from its description
 * when going back makes it the top page. It then starts as it did the first time, from what the
 * shared state objects and the drafts store hold. A screen pushed as an element has no
 * description and stays mounted at any depth.
 */
export class Navigator extends ChangeNotifier {
  private pages: Page[] = [];
  private nextKey = 1;
  // History moves we made ourselves; their popstate events are not the user's.
  private ownMoves = 0;
  private readonly backHandlers = new Map<number, () => void>();
  private readonly screens: RouteResolver;
  private readonly keepMounted: number;
  private readonly whenIdle: (task: () => void) => void;

  constructor(
    private readonly resolve: RouteResolver,
    private readonly history: HistoryLike,
    options: NavigatorOptions = {},
  ) {
    super();
    this.screens = options.screens ?? (() => null);
    this.keepMounted = Math.max(1, options.keepMounted ?? 3);
    this.whenIdle = options.whenIdle ?? whenIdle;
  }

  get stack(): readonly Page[] {
    return this.pages;
  }

  /** Shows the first page. A guard entry below it lets the root page see the back button. */
  start(initialRoute: string): void {
    this.history.replaceState({ [depthKey]: -1 }, '');
    this.pushNamed(initialRoute);
  }

  /** Opens the screen the route table builds for the name; false when the name is unknown. */
  pushNamed(name: string, argument?: unknown): boolean {
    return this.open({ kind: 'route', name, arguments: argument });
  }

  /** Opens a screen that is pushed directly, by its name; false when the name is unknown. */
  pushScreen(name: string, argument?: unknown): boolean {
    return this.open({ kind: 'screen', name, arguments: argument });
  }

  /** Opens a screen directly; it is always a new instance, and stays mounted while it is open. */
  push(element: ReactElement): void {
    this.add(element, null);
  }

  /** Closes the top page; the root page stays. */
  pop(): void {
    if (this.pages.length <= 1) return;
    this.removeTop();
    this.ownMoves += 1;
    this.history.back();
  }

  setBackHandler(pageKey: number, handler: (() => void) | null): void {
    if (handler === null) this.backHandlers.delete(pageKey);
    else this.backHandlers.set(pageKey, handler);
  }

  /** Called with every popstate of the window. */
  handlePopState(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const depth = depthOf(state);
    const topIndex = this.pages.length - 1;
    if (depth === null || depth > topIndex) {
      // Forward to a page that no longer exists: step back to where we are.
      const ahead = depth === null ? 1 : depth - topIndex;
      this.ownMoves += 1;
      this.history.go(-ahead);
      return;
    }
    if (depth === topIndex) return;
    const top = this.pages[topIndex];
    const handler = top === undefined ? undefined : this.backHandlers.get(top.key);
    if (handler !== undefined) {
      this.history.pushState({ [depthKey]: topIndex }, '');
      handler();
      return;
    }
    if (topIndex === 0) {
      // Back on a root page that does not handle it leaves the app.
      this.ownMoves += 1;
      this.history.back();
      return;
    }
    this.removeTop();
    if (depth < topIndex - 1) {
      this.history.pushState({ [depthKey]: this.pages.length - 1 }, '');
    }
  }

  private routeOf(description: PageDescription): PageRoute | null {
    const settings = { name: description.name, arguments: description.arguments };
    return description.kind === 'route' ? this.resolve(settings) : this.screens(settings);
  }

  /** The app is in view again after a while away: the page in front looks ahead once more. */
  lookAheadAgain(): void {
    const description = this.pages[this.pages.length - 1]?.description ?? null;
    const route = description === null ? null : this.routeOf(description);
    if (route !== null) this.lookAhead(route);
  }

  private open(description: PageDescription): boolean {
    const route = this.routeOf(description);
    if (route === null) {
      console.warn(`No ${description.kind} named ${JSON.stringify(description.name)}`);
      return false;
    }
    this.add(route.builder(), description);
    this.lookAhead(route);
    return true;
  }

  private add(element: ReactElement, description: PageDescription | null): void {
    const deepest = this.pages.length + 1 - this.keepMounted;
    const kept = this.pages.map((page, index) =>
      index < deepest && page.description !== null && page.element !== null
        ? this.letGo(page)
        : page,
    );
    this.pages = [...kept, { key: this.nextKey++, description, element }];
    this.history.pushState({ [depthKey]: this.pages.length - 1 }, '');
    this.notifyListeners();
  }

  private letGo(page: Page): Page {
    this.backHandlers.delete(page.key);
    return { ...page, element: null };
  }

  private removeTop(): void {
    const top = this.pages[this.pages.length - 1];
    if (top !== undefined) this.backHandlers.delete(top.key);
    const below = this.pages.slice(0, -1);
    const next = below[below.length - 1];
    const description = next?.description ?? null;
    const route = description === null ? null : this.routeOf(description);
    if (next !== undefined && route !== null) {
      // The page in front again is built anew if it was let go, and looks ahead either way.
      if (next.element === null) below[below.length - 1] = { ...next, element: route.builder() };
      this.lookAhead(route);
    }
    this.pages = below;
    this.notifyListeners();
  }

  private lookAhead(route: PageRoute): void {
    const ahead = route.ahead;
    if (ahead !== undefined) this.whenIdle(ahead);
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ key: number; isTop: boolean } | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No NavigatorView above this screen');
  return navigator;
}

/** Whether the calling screen is the one in front. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** Lets the calling screen take the back button instead of being closed by it. */
export function useBackHandler(handler: () => void): void {
  const navigator = useNavigator();
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const pageKey = page?.key;
  useEffect(() => {
    if (pageKey === undefined) return;
    navigator.setBackHandler(pageKey, () => latest.current());
    return () => navigator.setBackHandler(pageKey, null);
  }, [navigator, pageKey]);
}

// Memoised so that a push or pop redraws only the pages whose place changed, not every page below.
const PageFrame = memo(function PageFrame({
  pageKey,
  index,
  isTop,
  element,
}: {
  pageKey: number;
  index: number;
  isTop: boolean;
  element: ReactElement;
}) {
  const page = useMemo(() => ({ key: pageKey, isTop }), [pageKey, isTop]);
  return (
    <PageContext.Provider value={page}>
      {/* The top page is the main content; covered pages leave the accessibility tree. */}
      <main
        className="vyn-page"
        data-page-index={index}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{ visibility: isTop ? 'visible' : 'hidden' }}
      >
        {element}
      </main>
    </PageContext.Provider>
  );
});

/**
 * The stack as drawn. A change is drawn as a transition, in slices that give way to the browser,
 * so that the tap which opened or closed a screen is answered on screen before the screen is
 * built.
 */
function useDrawnStack(navigator: Navigator): readonly Page[] {
  const [pages, setPages] = useState(navigator.stack);
  useEffect(() => {
    const update = () => startTransition(() => setPages(navigator.stack));
    navigator.addListener(update);
    // Catches a change made between the first drawing and now.
    update();
    return () => navigator.removeListener(update);
  }, [navigator]);
  return pages;
}

/** Draws the pages that are mounted; covered ones stay hidden, with their state. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const pages = useDrawnStack(navigator);
  useEffect(() => {
    const onPop = (event: PopStateEvent) => navigator.handlePopState(event.state);
    // What a look-ahead readied may have gone while the app was out of view.
    const onShown = () => {
      if (document.visibilityState === 'visible') navigator.lookAheadAgain();
    };
    window.addEventListener('popstate', onPop);
    document.addEventListener('visibilitychange', onShown);
    return () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('visibilitychange', onShown);
    };
  }, [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map(
        (page, index) =>
          page.element !== null && (
            <PageFrame
              key={page.key}
              pageKey={page.key}
              index={index}
              isTop={index === pages.length - 1}
              element={page.element}
            />
          ),
      )}
    </NavigatorContext.Provider>
  );
}
