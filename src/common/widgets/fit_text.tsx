import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface FitTextProps {
  text: string;
  className?: string;
  /** What is left past the smallest size: an ellipsis, or a plain cut. */
  overflow?: "ellipsis" | "clip";
  /** The smallest share of the styled font size; below it the text is cut instead. */
  minScale?: number;
}

/** One line, never wrapped, whose font shrinks from its styled size until the text fits its box. */
export function FitText({ text, className, overflow = "ellipsis", minScale = 0.5 }: FitTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => {
      el.style.fontSize = "";
      const room = el.clientWidth;
      if (room <= 0 || el.scrollWidth <= room) return;
      const base = Number.parseFloat(getComputedStyle(el).fontSize);
      // Glyph widths do not scale exactly with the size (hinting, rounding): step down until it fits.
      let size = Math.floor(((base * room) / el.scrollWidth) * 10) / 10;
      const least = base * minScale;
      for (; size > least; size -= 0.5) {
        el.style.fontSize = `${size}px`;
        if (el.scrollWidth <= el.clientWidth) return;
      }
      el.style.fontSize = `${least}px`;
    };
    refit();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(refit);
    ro.observe(el);
    document.fonts?.addEventListener("loadingdone", refit);
    return () => {
      ro.disconnect();
      document.fonts?.removeEventListener("loadingdone", refit);
    };
  }, [text, minScale]);
  return (
    <span
      ref={ref}
      className={`zuv-line${overflow === "ellipsis" ? " zuv-ellipsis" : ""}${className ? ` ${className}` : ""}`}
    >
      {text}
    </span>
  );
}
