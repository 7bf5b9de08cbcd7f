import {
  createContext,
  memo,
  useContext,
  useMemo,
  useEffect,
  useRef,
  type ReactElement,
} from 'react';
import { ChangeNotifier } from './changeNotifier';
import { useMember } from './useMember';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route table answers for a name: a builder of a new screen. */
export interface PageRoute {
  readonly builder: () => ReactElement;
}

export type RouteResolver = (settings: RouteSettings) => PageRoute | null;

interface Page {
  readonly key: number;
  readonly element: ReactElement;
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
 */
export class Navigator extends ChangeNotifier {
  private pages: Page[] = [];
  private nextKey = 1;
  // History moves we made ourselves; their popstate events are not the user's.
  private ownMoves = 0;
  private readonly backHandlers = new Map<number, () => void>();

  constructor(
    private readonly resolve: RouteResolver,
    private readonly history: HistoryLike,
  ) {
    super();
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
    const route = this.resolve({ name, arguments: argument });
    if (route === null) {
      console.warn(`No route named ${JSON.stringify(name)}`);
      return false;
    }
    this.push(route.builder());
    return true;
  }

  /** Opens a screen directly; it is always a new instance. */
  push(element: ReactElement): void {
    this.pages = [...this.pages, { key: this.nextKey++, element }];
    this.history.pushState({ [depthKey]: this.pages.length - 1 }, '');
    this.notifyListeners();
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

  private removeTop(): void {
    const top = this.pages[this.pages.length - 1];
    if (top !== undefined) this.backHandlers.delete(top.key);
    this.pages = this.pages.slice(0, -1);
    this.notifyListeners();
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

/** Draws every page of the stack; covered pages stay mounted, hidden, with their state. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useMember(navigator, (n) => n.version);
  useEffect(() => {
    const onPop = (event: PopStateEvent) => navigator.handlePopState(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
  const pages = navigator.stack;
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => (
        <PageFrame
          key={page.key}
          pageKey={page.key}
          index={index}
          isTop={index === pages.length - 1}
          element={page.element}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
