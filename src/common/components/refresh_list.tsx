import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { w } from "../style/size";
import s from "./refresh_list.module.css";
import { REFRESH_DEFAULTS, type RefreshListController, type RefreshStatus } from "./refresh_list_controller";
import { type LoadStatus, SmartRefresherFooterWidget } from "./refresher";
import type { ScrollController } from "./scroll_controller";

export { RefreshListController } from "./refresh_list_controller";

// The disc's side; the CSS draws it at this size.
const DISC = 40;
/** A drag longer than this is no tap: the click that follows it is swallowed. */
const DRAG_SLOP = 6;
/** Wheel events closer together than this belong to one gesture. */
const WHEEL_GAP_MS = 300;

// Close to the bounce-back spring (mass 1.9, stiffness 170, damping 16): slightly under-damped, ~0.6 s.
const SPRING = "transform 600ms cubic-bezier(0.34, 1.2, 0.64, 1), opacity 300ms ease";

/** The material-style header: a disc drawn in front of the content, coming down as the list is pulled. */
function RefreshHeader({
  controller,
  top = w(REFRESH_DEFAULTS.headerOffsetW),
}: {
  controller: RefreshListController;
  top?: string;
}): ReactNode {
  const { refreshStatus, pullDistance } = controller;
  const trigger = REFRESH_DEFAULTS.triggerDistance;
  const progress = Math.min(1, pullDistance / trigger);
  const visible = refreshStatus !== "idle";
  const resting =
    refreshStatus === "refreshing" || refreshStatus === "completed" || refreshStatus === "failed";
  const dragging = refreshStatus === "pulling" || refreshStatus === "canRefresh";
  // From above the top edge to its resting offset while pulled; at rest while refreshing.
  const y = resting ? top : `calc(${top} * ${progress} - ${DISC * (1 - progress)}px)`;
  const done = refreshStatus === "completed" || refreshStatus === "failed";
  return (
    <div
      aria-hidden={!visible}
      data-refresh-status={refreshStatus}
      className={s.header}
      style={{ height: REFRESH_DEFAULTS.headerHeight }}
    >
      <div
        className={s.disc}
        style={{
          transform: `translateY(${visible ? y : `-${DISC + 10}px`}) scale(${done ? 0 : 1})`,
          opacity: visible ? 1 : 0,
          transition: dragging
            ? "none"
            : done
              ? `transform ${REFRESH_DEFAULTS.refreshCompleteMs}ms ease-in`
              : SPRING,
        }}
      >
        <div
          className={refreshStatus === "refreshing" ? `${s.arc} ${s.spin}` : s.arc}
          style={
            dragging
              ? { transform: `rotate(${progress * 270}deg)`, opacity: 0.4 + 0.6 * progress }
              : undefined
          }
        />
      </div>
    </div>
  );
}

/** Ease-out: fast at first, settling at the end. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls `el` to `to` over `ms` on animation frames; settles at the end or once the element is gone. */
function animateScroll(el: HTMLElement, to: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  if (ms <= 0 || from === to) {
    el.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * easeOut(t);
      if (t >= 1 || !el.isConnected) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** A header of text that follows the content: as tall as the pull, then `height` while it shows a state. */
function ClassicHeader(props: {
  controller: RefreshListController;
  height: number;
  children: ReactNode;
}): ReactNode {
  const { refreshStatus, pullDistance } = props.controller;
  const dragging = refreshStatus === "pulling" || refreshStatus === "canRefresh";
  const shown = dragging
    ? Math.min(pullDistance, props.height * 2)
    : refreshStatus === "idle"
      ? 0
      : props.height;
  return (
    <div
      className={s.classic}
      data-refresh-status={refreshStatus}
      style={{ height: shown, transition: dragging ? "none" : "height 200ms ease-out" }}
    >
      {shown > 0 ? (
        <div className={s.classicBody} style={{ height: props.height }}>
          {props.children}
        </div>
      ) : null}
    </div>
  );
}

export interface RefreshListProps {
  controller: RefreshListController;
  children?: ReactNode;
  /** The footer's text once nothing more can be loaded. */
  noMoreText?: string | null;
  /** The global default hides the footer while the list is shorter than the view. */
  hideFooterWhenNotFull?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The list's scroll offset in pixels, on every scroll. */
  onScroll?: (scrollTop: number) => void;
  /** Where the refreshing disc rests, from the top of the list. */
  indicatorTop?: string;
  /** Extra class of the scrolling element (a pager snaps there). */
  scrollerClassName?: string;
  /** Follows and moves the list for its controller. */
  scrollController?: ScrollController;
  /** A text header in the flow above the content, in place of the material disc. */
  header?: { height: number; build: (status: RefreshStatus) => ReactNode };
  /** The footer in place of the kit's load-more texts. */
  footer?: (status: LoadStatus) => ReactNode;
}

interface Drag {
  pointerId: number;
  lastY: number;
  moved: number;
  /** Where the pull began (the list stood at its top then), or undefined while it only scrolls. */
  pullFrom: number | undefined;
}

/**
 * A scrolling list with pull-to-refresh and load-more. Touch scrolls natively; a mouse (or pen) drag
 * scrolls and pulls the same way, through pointer events.
 */
export function RefreshList({
  controller,
  children,
  noMoreText,
  hideFooterWhenNotFull = REFRESH_DEFAULTS.hideFooterWhenNotFull,
  className,
  style,
  onScroll,
  indicatorTop,
  scrollerClassName,
  scrollController,
  header,
  footer,
}: RefreshListProps): ReactNode {
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.version,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [filled, setFilled] = useState(false);
  // A footer shown on a short list too takes a push at the end there as well.
  const shortTakesPushRef = useRef(!hideFooterWhenNotFull);
  shortTakesPushRef.current = !hideFooterWhenNotFull;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  // Whether the list is longer than its view, kept as either changes size.
  useLayoutEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    const measure = () => setFilled(inner.offsetHeight > el.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    ro.observe(inner);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !scrollController) return;
    const attached = scrollController.attach({
      get maxScrollExtent() {
        return Math.max(0, el.scrollHeight - el.clientHeight);
      },
      get pixels() {
        return el.scrollTop;
      },
      jumpTo: (offset) => {
        el.scrollTop = offset;
      },
      animateTo: (offset, ms) => animateScroll(el, offset, ms),
    });
    const follow = () => scrollController.positionChanged(el.scrollTop);
    el.addEventListener("scroll", follow, { passive: true });
    return () => {
      el.removeEventListener("scroll", follow);
      attached.dispose();
    };
  }, [scrollController]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let drag: Drag | undefined;
    let suppressClick = false;
    let lastWheel = Number.NEGATIVE_INFINITY;
    let touchFrom: number | undefined;
    let touchPull: number | undefined;

    const atTop = () => el.scrollTop <= 0;
    // Measured now: a list just emptied scrolls back (a scroll event) before its size is observed again.
    const nearEnd = () => {
      const inner = content.current;
      const filledNow = (inner !== null && inner.offsetHeight > el.clientHeight) || shortTakesPushRef.current;
      return controller.scrolled(el.scrollHeight - el.scrollTop - el.clientHeight, filledNow);
    };
    const report = () => {
      onScrollRef.current?.(el.scrollTop);
      nearEnd();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "touch" || e.button !== 0) return;
      // A drag whose rows were rebuilt under it gets no click; its mark must not eat the next tap.
      suppressClick = false;
      controller.beginGesture();
      drag = { pointerId: e.pointerId, lastY: e.clientY, moved: 0, pullFrom: undefined };
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const dy = e.clientY - drag.lastY;
      drag.lastY = e.clientY;
      drag.moved += Math.abs(dy);
      // Captured only once it is a drag: a capture from the press would send the click to the list, not the row.
      if (drag.moved > DRAG_SLOP && !el.hasPointerCapture?.(e.pointerId)) el.setPointerCapture?.(e.pointerId);
      controller.userInput();
      if (drag.pullFrom === undefined && dy > 0 && atTop() && controller.canPull)
        drag.pullFrom = e.clientY - dy;
      if (drag.pullFrom !== undefined) {
        const travel = e.clientY - drag.pullFrom;
        if (travel > 0) {
          controller.pullMove(travel);
          e.preventDefault();
          return;
        }
        controller.pullMove(0);
        drag.pullFrom = undefined;
      }
      el.scrollTop -= dy;
      // Already at the end nothing scrolls, yet pushing on there asks for more.
      if (dy < 0) nearEnd();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      if (drag.moved > DRAG_SLOP) suppressClick = true;
      if (drag.pullFrom !== undefined) controller.pullEnd();
      controller.userInput();
      drag = undefined;
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      controller.beginGesture();
      touchFrom = e.touches[0]?.clientY;
      touchPull = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      controller.userInput();
      const y = e.touches[0]?.clientY;
      if (y === undefined || touchFrom === undefined) return;
      if (touchPull === undefined && y > touchFrom && atTop() && controller.canPull) touchPull = touchFrom;
      if (touchPull !== undefined) {
        const travel = y - touchPull;
        // The list cannot scroll further up: the finger pulls the header instead of the page.
        if (travel > 0 && e.cancelable) e.preventDefault();
        controller.pullMove(Math.max(0, travel));
        if (travel <= 0) touchPull = undefined;
      } else if (y < touchFrom) nearEnd();
    };
    const onTouchEnd = () => {
      controller.userInput();
      if (touchPull !== undefined) controller.pullEnd();
      touchPull = undefined;
      touchFrom = undefined;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.timeStamp - lastWheel > WHEEL_GAP_MS) controller.beginGesture();
      else controller.userInput();
      lastWheel = e.timeStamp;
      if (e.deltaY > 0) nearEnd();
    };
    const onKeyDown = () => controller.beginGesture();

    el.addEventListener("pointerdown", onPointerDown);
    el.addEventListener("pointermove", onPointerMove);
    el.addEventListener("pointerup", onPointerUp);
    el.addEventListener("pointercancel", onPointerUp);
    el.addEventListener("click", onClick, true);
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("wheel", onWheel, { passive: true });
    el.addEventListener("keydown", onKeyDown);
    el.addEventListener("scroll", report, { passive: true });
    return () => {
      el.removeEventListener("pointerdown", onPointerDown);
      el.removeEventListener("pointermove", onPointerMove);
      el.removeEventListener("pointerup", onPointerUp);
      el.removeEventListener("pointercancel", onPointerUp);
      el.removeEventListener("click", onClick, true);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("wheel", onWheel);
      el.removeEventListener("keydown", onKeyDown);
      el.removeEventListener("scroll", report);
    };
  }, [controller]);

  const showFooter = controller.enablePullUp && (filled || !hideFooterWhenNotFull);
  return (
    <div className={className ? `${s.list} ${className}` : s.list} style={style}>
      <div
        ref={scroller}
        className={scrollerClassName ? `${s.scroller} ${scrollerClassName}` : s.scroller}
        data-testid="refresh-list-scroller"
      >
        {header && controller.enablePullDown ? (
          <ClassicHeader controller={controller} height={header.height}>
            {header.build(controller.refreshStatus)}
          </ClassicHeader>
        ) : null}
        <div ref={content}>{children}</div>
        {showFooter ? (
          footer ? (
            footer(controller.loadStatus)
          ) : (
            <SmartRefresherFooterWidget status={controller.loadStatus} noMoreText={noMoreText} />
          )
        ) : null}
      </div>
      {controller.enablePullDown && !header ? (
        <RefreshHeader controller={controller} top={indicatorTop} />
      ) : null}
    </div>
  );
}
