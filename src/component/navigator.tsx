import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** How a page appears: "default" slides in, "none" shows at once. */
export type Transition = 'default' | 'none';

/** An element inserted above every page (the loading overlay). */
export interface OverlayEntry {
  remove(): void;
}

export interface NavigatorHandle {
  /** Puts a new page on top; the pages below stay mounted, hidden. */
  push(page: ReactNode, options?: { transition?: Transition }): void;
  /** Replaces the top page with a new one; the pages below are not touched. */
  replace(page: ReactNode, options?: { transition?: Transition }): void;
  /** Removes the top page; answers false (and does nothing) when it is the only one. */
  pop(): boolean;
  /** The system back action: refused while the top page refuses it, else a pop. Answers whether a page was popped. */
  back(): boolean;
  /**
   * The system back key's first step: closes the sheet or dialog opened last on the top page (or
   * outside every page). Answers whether one was closed; then the page's own rule does not apply.
   */
  closeTopLayer(): boolean;
  /** Whether the top page refuses the system back action now. */
  refusesBack(): boolean;
  /** Number of pages on the stack. */
  depth(): number;
  /** Puts `element` above every page until the entry is removed. */
  insertOverlay(element: ReactNode): OverlayEntry;
}

/** The root navigator's handle, set while the root navigator is mounted (absent before). */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };

interface PageScope {
  navigator: NavigatorHandle;
  /** Refuses the system back action while `refuse` is true for this page. */
  setRefuseBack(refuse: boolean): void;
}

interface Page {
  key: number;
  element: ReactNode;
  transition: Transition;
  scope: PageScope;
  refusesBack: boolean;
}

interface Snapshot {
  pages: Page[];
  overlays: { key: number; element: ReactNode }[];
}

let nextKey = 1;

/** An open sheet or dialog, which takes the system back key before its page does. */
interface BackLayer {
  /** Order of opening: the highest is the topmost. */
  order: number;
  /** The page it was opened on; null outside every navigator page. */
  scope: PageScope | null;
  close: () => void;
}

/**
 * The open sheets and dialogs of the whole app. One registry for every navigator: a layer knows
 * its page, so a navigator skips the layers of its hidden pages (their state is kept, and a
 * sheet left open there must not swallow the back key of the page above).
 */
const backLayers = new Set<BackLayer>();
let nextLayerOrder = 1;

/** The stack itself, outside React so that `pop` and `depth` answer at once. */
class PageStack implements NavigatorHandle {
  private snapshot: Snapshot;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ReactNode) {
    this.snapshot = { pages: [this.page(initial, 'none')], overlays: [] };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  push(element: ReactNode, options?: { transition?: Transition }) {
    this.set({ pages: [...this.snapshot.pages, this.page(element, options?.transition ?? 'default')] });
  }

  replace(element: ReactNode, options?: { transition?: Transition }) {
    this.set({
      pages: [...this.snapshot.pages.slice(0, -1), this.page(element, options?.transition ?? 'default')],
    });
  }

  pop() {
    if (this.snapshot.pages.length <= 1) return false;
    this.set({ pages: this.snapshot.pages.slice(0, -1) });
    return true;
  }

  back() {
    if (this.refusesBack()) return false;
    return this.pop();
  }

  closeTopLayer() {
    const pages = this.snapshot.pages;
    const top = pages.at(-1)?.scope;
    const below = new Set(pages.slice(0, -1).map((page) => page.scope));
    let topmost: BackLayer | undefined;
    for (const layer of backLayers) {
      if (layer.scope !== null && layer.scope !== top && below.has(layer.scope)) continue;
      if (!topmost || layer.order > topmost.order) topmost = layer;
    }
    if (!topmost) return false;
    topmost.close();
    return true;
  }

  refusesBack() {
    return this.snapshot.pages.at(-1)?.refusesBack ?? false;
  }

  depth() {
    return this.snapshot.pages.length;
  }

  insertOverlay(element: ReactNode): OverlayEntry {
    const key = nextKey++;
    this.set({ overlays: [...this.snapshot.overlays, { key, element }] });
    return { remove: () => this.set({ overlays: this.snapshot.overlays.filter((o) => o.key !== key) }) };
  }

  private page(element: ReactNode, transition: Transition): Page {
    const page: Page = {
      key: nextKey++,
      element,
      transition,
      refusesBack: false,
      scope: { navigator: this, setRefuseBack: (refuse) => (page.refusesBack = refuse) },
    };
    return page;
  }

  private set(change: Partial<Snapshot>) {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}

const PageContext = createContext<PageScope | null>(null);

/** Whether the page around the caller is the top page (outside every page: true). */
const PageShownContext = createContext(true);

/**
 * One page of the stack. The slide-in plays once, when the page first appears: a page that shows
 * again after the one above it was popped is revealed as it was, without a second slide-in.
 */
function PageFrame({ page, top }: { page: Page; top: boolean }) {
  const [entering, setEntering] = useState(page.transition === 'default');
  return (
    <div
      data-page-top={top ? 'true' : 'false'}
      aria-hidden={!top}
      className={top && entering ? 'page-enter' : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
      style={{ position: 'absolute', inset: 0, display: top ? 'block' : 'none' }}
    >
      <PageShownContext.Provider value={top}>
        <PageContext.Provider value={page.scope}>{page.element}</PageContext.Provider>
      </PageShownContext.Provider>
    </div>
  );
}

export function useNavigator(): NavigatorHandle {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('useNavigator outside a navigator page');
  return scope.navigator;
}

/**
 * Whether the caller's page is shown (the top page), or the caller lies outside every page.
 *
 * A sheet or dialog left open on a page below must not stay open as a modal: MUI's modal manager
 * hides everything beside its topmost modal from assistive technology and traps focus in it, so
 * when a sheet of the top page closes, the hidden page's sheet would become the topmost again and
 * the manager would hide the page above it (the home shell over the sign-in sheet). Sheets and
 * dialogs close as modals while their page is covered and open again when it shows.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The page that calls it refuses the system back action while it is mounted. */
export function useRefuseBack(refuse = true): void {
  const scope = useContext(PageContext);
  useEffect(() => {
    if (!scope) return;
    scope.setRefuseBack(refuse);
    return () => scope.setRefuseBack(false);
  }, [scope, refuse]);
}

/**
 * A sheet or dialog takes the system back key while `open` is true: the key then calls `onClose`
 * (the newest open layer first) instead of the page's own back rule. The shared sheet and dialog
 * components call it, so every sheet built on them gets this behaviour.
 */
export function useBackLayer(open: boolean, onClose: () => void): void {
  const scope = useContext(PageContext);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const layer: BackLayer = { order: nextLayerOrder++, scope, close: () => close.current() };
    backLayers.add(layer);
    return () => void backLayers.delete(layer);
  }, [open, scope]);
}

/**
 * A stack of pages. Every page stays mounted while it is on the stack, so a page below keeps its
 * state (the sign-in screen under the home shell); only the top page is visible. The overlay
 * layer lies above all pages and stays through navigation.
 */
export function Navigator({
  initial,
  handleRef,
}: {
  initial: ReactNode;
  handleRef?: { current: NavigatorHandle | null };
}) {
  const [stack] = useState(() => new PageStack(initial));
  const { pages, overlays } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useImperativeHandle(handleRef, () => stack, [stack]);

  return (
    // Clipped, never scrolled: focusing a control beyond the edge must not move every page aside.
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}>
      {pages.map((page, index) => (
        <PageFrame key={page.key} page={page} top={index === pages.length - 1} />
      ))}
      {overlays.map((overlay) => (
        <div key={overlay.key} style={{ position: 'absolute', inset: 0, zIndex: 2000 }}>
          {overlay.element}
        </div>
      ))}
    </div>
  );
}
