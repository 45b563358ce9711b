import type { ReactNode } from "react";
import { type Length, len, scheme } from "./kit";
import { injectStyle } from "./style_sheet";

function ensureStyle(): void {
  injectStyle(
    "zuv-loading",
    `@keyframes zuv-spin{to{transform:rotate(360deg)}}
.zuv-spinner{display:block;flex:none;box-sizing:border-box;border-radius:50%;border-style:solid;border-right-color:transparent !important;animation:zuv-spin 0.9s linear infinite}
`,
  );
}

export interface CircularSpinnerProps {
  size: number;
  stroke: number;
  color: string;
}

/** An indeterminate ring. */
export function CircularSpinner({ size, stroke, color }: CircularSpinnerProps): ReactNode {
  ensureStyle();
  return (
    <span
      className="zuv-spinner"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: color }}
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
    <div
      role="status"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "center" }}
    >
      {showSpinner ? <CircularSpinner size={13} stroke={2} color={scheme().primary} /> : null}
      <span style={{ marginLeft: 10, fontSize: len(fontSize), whiteSpace: "nowrap" }}>{text}</span>
    </div>
  );
}
