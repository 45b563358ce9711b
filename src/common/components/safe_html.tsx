import { lazy, type ReactNode, Suspense } from "react";
import type { SafeHtmlProps } from "./sanitized_html";

const SanitizedHtml = lazy(() => import("./sanitized_html"));

/** Renders server HTML (notices, rules, messages) without scripts, styles, frames or forms; links are inert. */
export function SafeHtml(props: SafeHtmlProps): ReactNode {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <SanitizedHtml {...props} />
    </Suspense>
  );
}
