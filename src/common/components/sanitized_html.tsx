import DOMPurify from "dompurify";
import { type CSSProperties, type MouseEvent, type ReactNode, useMemo } from "react";

// Server HTML is shown, never run: no scripts, styles, frames or forms, and links that go nowhere.
const FORBID_TAGS = [
  "script",
  "style",
  "link",
  "meta",
  "base",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "portal",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "template",
  "noscript",
  // Media would load (and could play) by themselves; server HTML has no use for them.
  "video",
  "audio",
  "source",
  "track",
  "picture",
];
// Only a picture's own src may load anything.
const LOADING_ATTRS = ["src", "srcset", "poster", "background", "lowsrc", "dynsrc", "data", "autoplay"];
const FORBID_ATTR = ["style", "class", "id", "target", "action", "formaction", "srcdoc", "ping"];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    // Links stay as text: an address from the server never navigates the app.
    if (node.nodeName === "A" || node.nodeName === "AREA") {
      node.removeAttribute("href");
      node.removeAttribute("xlink:href");
    }
    // Whatever loads something does so only from the web; anything else (data:, blob:) is dropped.
    for (const name of LOADING_ATTRS) {
      if (!node.hasAttribute(name)) continue;
      if (name !== "src" || node.nodeName !== "IMG" || !/^https?:\/\//i.test(node.getAttribute(name) ?? ""))
        node.removeAttribute(name);
    }
  });
  purifier = p;
  return p;
}

/** The inert form of a server's HTML fragment. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

function stopLinks(e: MouseEvent<HTMLDivElement>): void {
  if ((e.target as Element).closest?.("a, area")) e.preventDefault();
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/** Loaded with the first screen that shows server HTML: the sanitiser is not in the entry chunk. */
export default function SanitizedHtml(props: SafeHtmlProps): ReactNode {
  const clean = useMemo(() => sanitizeHtml(props.html ?? ""), [props.html]);
  return (
    <div
      className={props.className}
      style={props.style}
      onClickCapture={stopLinks}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
