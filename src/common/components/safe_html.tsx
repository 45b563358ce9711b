import type { ReactNode } from "react";
import { partLoader, useLazyPart } from "./lazy_part";
import type { SafeHtmlProps } from "./sanitized_html";

const sanitized = partLoader(() => import("./sanitized_html").then((m) => m.default));

/** Renders server HTML (notices, rules, messages) without scripts, styles, frames or forms; links are inert. */
export function SafeHtml(props: SafeHtmlProps): ReactNode {
  const SanitizedHtml = useLazyPart(sanitized);
  return SanitizedHtml ? (
    <SanitizedHtml {...props} />
  ) : (
    <div className={props.className} style={props.style} />
  );
}
