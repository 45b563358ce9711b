/*
 * Wraps the navigator in one column that follows the window's size. Each measurement goes two
 * ways: `setScreenMetrics` hands it to script code, and custom properties on the column hand it to
 * the stylesheets. Theme colours travel as custom properties too, so the pages inherit them as
 * descendants of the column.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { nav } from "./common/routers/navigation";
import { screenMetrics, setScreenMetrics } from "./common/style/size";
import { AppTheme } from "./common/style/theme";
import { NavigatorView } from "./framework/navigator_view";

function applyMetrics(el: HTMLElement): void {
  const m = screenMetrics(window.innerWidth, window.innerHeight);
  setScreenMetrics(m);
  el.style.width = `${m.width}px`;
  el.style.setProperty("--w", `${m.scaleW}px`);
  el.style.setProperty("--h", `${m.scaleH}px`);
  el.style.setProperty("--sp", `${m.scaleText}px`);
}

/** The root view: the screen adapter (design size 375 x 667), the dark theme and the navigator. */
export function MyApp(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first frame already has its width and
  // scales. The empty dependency list keeps one listener for the life of the view.
  useLayoutEffect(() => {
    const el = ref.current!;
    applyMetrics(el);
    const onResize = () => applyMetrics(el);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  const theme = AppTheme.dark;
  const style = {
    "--page-background": theme.scaffoldBackground,
    "--on-surface": theme.colorScheme.onSurface,
    "--primary": theme.colorScheme.primary,
    "--on-primary": theme.colorScheme.onPrimary,
    "--surface": theme.colorScheme.surface,
    fontFamily: theme.fontFamily,
    background: theme.scaffoldBackground,
  } as React.CSSProperties;
  return (
    <div ref={ref} className="app-column" style={style}>
      <NavigatorView nav={nav} />
    </div>
  );
}
