import type { ReactNode } from "react";
import { type Length, len, scheme } from "./kit";
import s from "./zuv_loading.module.css";

export interface CircularSpinnerProps {
  size: number;
  stroke: number;
  color: string;
}

/** An indeterminate ring. */
export function CircularSpinner({ size, stroke, color }: CircularSpinnerProps): ReactNode {
  return (
    <span
      className={s.spinner}
      // The gap in the ring is the transparent right side.
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: color,
        borderRightColor: "transparent",
      }}
      aria-hidden="true"
    />
  );
}

export interface ZUVLoadingProps {
  text: string;
  /** The spinner before the text; when off its place is empty but the gap stays. */
  showSpinner?: boolean;
  fontSize?: Length;
}

/** A one-line loading hint, centred. */
export function ZUVLoading({ text, showSpinner = true, fontSize = 12 }: ZUVLoadingProps): ReactNode {
  return (
    <div role="status" className={s.row}>
      {showSpinner ? <CircularSpinner size={13} stroke={2} color={scheme().primary} /> : null}
      <span className={s.text} style={{ fontSize: len(fontSize) }}>
        {text}
      </span>
    </div>
  );
}
