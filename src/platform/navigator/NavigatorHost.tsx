import { createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Nav, type RouteEntry } from './Navigator';
import { Shown } from './Shown';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry whose page the caller belongs to. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

export function useOptionalRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * While `active`, the back key runs `close` and nothing else, as long as the caller's page is on top:
 * a sheet or menu drawn by its page closes before the page's own back guard is asked.
 */
export function useBackCloses(active: boolean, close: () => void): void {
  const route = useOptionalRoute();
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!active) return;
    return Nav.addBackInterceptor(() => closeRef.current(), route?.id ?? null);
  }, [active, route]);
}

function useStack(): readonly RouteEntry[] {
  return useSyncExternalStore(
    Nav.subscribe,
    () => Nav.stack,
    () => Nav.stack,
  );
}

const RouteView = memo(function RouteView({
  entry,
  shown,
  active,
}: {
  entry: RouteEntry;
  shown: boolean;
  active: boolean;
}) {
  const Page = entry.page;
  // A push or pop over a page must not rebuild it; only its controller's updates do.
  const page = useMemo(() => <Page />, [Page]);
  const first = useRef(true);
  const animate = first.current && entry.transition === 'rightToLeft';
  useEffect(() => {
    first.current = false;
  }, []);
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`yx-route${animate ? ' yx-route-rtl' : ''}${entry.opaque ? '' : ' yx-route-overlay'}`}
        data-route={entry.name}
        aria-hidden={shown ? undefined : true}
        inert={active ? undefined : true}
        style={shown ? undefined : { visibility: 'hidden' }}
      >
        <Shown when={shown}>{page}</Shown>
      </div>
    </RouteContext.Provider>
  );
});

/** Renders the whole stack; covered pages stay mounted but hidden unless a transparent route lies over them. */
export function NavigatorHost() {
  const stack = useStack();
  let firstShown = stack.length - 1;
  while (firstShown > 0 && !stack[firstShown].opaque) firstShown--;
  return (
    <div className="yx-navigator">
      {stack.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          shown={index >= firstShown}
          active={index === stack.length - 1}
        />
      ))}
    </div>
  );
}
