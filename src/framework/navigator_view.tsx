import {
  Component,
  type ComponentType,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { ControllerOwner, EntryContext, OwnerContext } from "./builder";
import type { Navigator, StackEntry } from "./navigator";

/** What a page entry carries: the page component. */
export type PageContent = ComponentType;
/** What a dialog or sheet entry carries: a render function given its own entry (to close itself). */
export type OverlayContent = (entry: StackEntry) => ReactNode;

const owners = new WeakMap<StackEntry, ControllerOwner>();
function ownerOf(entry: StackEntry): ControllerOwner {
  let owner = owners.get(entry);
  if (!owner) {
    const made = new ControllerOwner(entry);
    owners.set(entry, (owner = made));
    entry.scope.add(made.store);
  }
  return owner;
}

const SLIDE_MS = 300;

// Test builds show a page's arguments, so that browser tests can assert what a push carried.
const SHOW_ARGS = import.meta.env?.MODE === "test";

function argsText(args: unknown): string | undefined {
  try {
    return JSON.stringify(args);
  } catch {
    return undefined;
  }
}

function EntryView(props: { entry: StackEntry; shown: boolean; entering: boolean }): ReactNode {
  const { entry, shown, entering } = props;
  const owner = ownerOf(entry);
  // A page sliding in paints its first frame, the slide starting, before its body builds: the tap that
  // opened it answers within a frame, and the body follows as a transition the browser may paint through.
  const [built, setBuilt] = useState(!entering);
  if (!built && !entering) setBuilt(true);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  // The same element while the entry lives: a push or pop rebuilds no page below, each page rebuilds on
  // its own updates.
  const content = useMemo(
    () =>
      built ? (
        <EntryErrorBoundary entry={entry}>
          <EntryBody entry={entry} />
        </EntryErrorBoundary>
      ) : null,
    [entry, built],
  );
  const className =
    entry.kind === "page" ? `nav-page${entering ? " nav-enter" : ""}` : `nav-overlay nav-${entry.kind}`;
  return (
    <EntryContext.Provider value={entry}>
      <OwnerContext.Provider value={owner}>
        <div
          className={className}
          data-route={entry.name || undefined}
          data-args={SHOW_ARGS && entry.kind === "page" ? argsText(entry.args) : undefined}
          style={shown ? undefined : { display: "none" }}
          aria-hidden={shown ? undefined : true}
        >
          {content}
        </div>
      </OwnerContext.Provider>
    </EntryContext.Provider>
  );
}

function EntryBody(props: { entry: StackEntry }): ReactNode {
  const { entry } = props;
  if (entry.kind !== "page") return (entry.content as OverlayContent)(entry);
  const Page = entry.content as PageContent;
  return <Page />;
}

/** A page that fails to render leaves an empty page behind instead of blanking the whole app. */
class EntryErrorBoundary extends Component<{ entry: StackEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`${this.props.entry.name || this.props.entry.kind} failed to render`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="page" /> : this.props.children;
  }
}

/**
 * Mounts every stack entry; only the top page (and overlays above it) are displayed, the pages below stay
 * mounted and hidden, so their state, timers and players live on as the screens expect.
 */
export function NavigatorView(props: { nav: Navigator }): ReactNode {
  const { nav } = props;
  const stack = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
  );
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i].kind === "page") {
      topPage = i;
      break;
    }
  const topId = topPage >= 0 ? stack[topPage].id : -1;
  const [entering, setEntering] = useState<{ id: number; below: number } | undefined>();
  const [lastTop, setLastTop] = useState(topId);
  if (lastTop !== topId) {
    setLastTop(topId);
    const belowIndex = stack.findIndex((e) => e.id === lastTop);
    // Slide in only when a page was pushed over the previous top, which stays visible beneath meanwhile.
    setEntering(belowIndex >= 0 && belowIndex < topPage ? { id: topId, below: lastTop } : undefined);
  }
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => setEntering(undefined), SLIDE_MS);
    return () => clearTimeout(t);
  }, [entering]);
  return (
    <div className="nav-root">
      {stack.map((entry, i) => {
        const shown = i >= topPage || (entering !== undefined && entry.id === entering.below);
        return <EntryView key={entry.id} entry={entry} shown={shown} entering={entering?.id === entry.id} />;
      })}
    </div>
  );
}
