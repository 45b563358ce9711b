import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { StackEntry } from "../../framework/navigator";
import { nav } from "../routers/navigation";
import { holdRestOfSequence, inTapSequence, tapSequence } from "./tap_hold";
import s from "./zuv_dialog.module.css";

/** What an overlay's content gets: its way out, and the id its visible title carries. */
export interface OverlayControl<R> {
  /** Closes the overlay; its `show` settles with `result`. */
  close(result?: R): void;
  /** Put on the visible title: the overlay is then labelled by it. */
  readonly titleId: string;
}

export interface ZUVOverlayOptions {
  /** Back (and Escape) close it; false for one that must be answered. Default true. */
  dismissible?: boolean;
  /** A tap beside the card closes it. Default false. */
  barrierDismissible?: boolean;
  /** The accessible name, for an overlay without a title element carrying `titleId`. */
  label?: string;
  /** The card's own look; the kit only places it. */
  className?: string;
  style?: CSSProperties;
  /** The veil over the page; a light black by default. */
  barrierColor?: string;
}

export type OverlayBuild<R> = (control: OverlayControl<R>) => ReactNode;

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/** Keeps Tab inside the card, so the covered page cannot be reached by keyboard. */
function trapTab(e: KeyboardEvent<HTMLElement>, card: HTMLElement): void {
  const items = [...card.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === card)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/** The shared frame of dialogs and sheets: veil, card, roles, focus, Escape. */
export function OverlayFrame<R>(props: {
  entry: StackEntry;
  placement: "center" | "bottom";
  options: ZUVOverlayOptions;
  build: OverlayBuild<R>;
}): ReactNode {
  const { entry, placement, options, build } = props;
  const { dismissible = true, barrierDismissible = false, label } = options;
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  // One tap sequence acts once: the taps after the one that opened the overlay never close it by its
  // barrier, and once it closes, neither its card nor what lies beneath takes the rest.
  const [openedIn] = useState(tapSequence);
  const closed = useRef(false);
  const control = useMemo<OverlayControl<R>>(
    () => ({
      close: (result) => {
        closed.current = true;
        holdRestOfSequence();
        nav.close(entry, result);
      },
      titleId,
    }),
    [entry, titleId],
  );
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Escape" && dismissible) {
      e.stopPropagation();
      control.close();
    } else if (e.key === "Tab" && card.current) trapTab(e, card.current);
  };
  return (
    <div
      className={placement === "bottom" ? `${s.root} ${s.bottom}` : s.root}
      onClickCapture={(e) => {
        if (closed.current) e.stopPropagation();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only way out; keyboards have Escape */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={s.barrier}
        data-testid="overlay-barrier"
        style={options.barrierColor ? { background: options.barrierColor } : undefined}
        onClick={
          barrierDismissible
            ? () => {
                if (!inTapSequence(openedIn)) control.close();
              }
            : undefined
        }
      />
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? titleId : undefined}
        tabIndex={-1}
        className={options.className ? `${s.card} ${options.className}` : s.card}
        style={options.style}
        onKeyDown={onKeyDown}
      >
        {build(control)}
      </div>
    </div>
  );
}

/** @internal The one way the kit opens an overlay entry. */
export function showKitOverlay<R>(
  kind: "dialog" | "sheet",
  build: OverlayBuild<R>,
  options: ZUVOverlayOptions,
): Promise<R | undefined> {
  const placement = kind === "sheet" ? "bottom" : "center";
  return nav.showOverlay<R>(
    kind,
    (entry: StackEntry) => (
      <OverlayFrame entry={entry} placement={placement} options={options} build={build} />
    ),
    { dismissible: options.dismissible ?? true },
  );
}

/** A centred dialog over the current page: a stack entry, so Back closes it unless it must be answered. */
export function showZUVDialog<R = never>(
  build: OverlayBuild<R>,
  options: ZUVOverlayOptions = {},
): Promise<R | undefined> {
  return showKitOverlay("dialog", build, options);
}
