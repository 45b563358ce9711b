import type { ReactNode } from "react";

/** Stands in for a page that is not built yet. */
export function EmptyPage(): ReactNode {
  return <div className="page empty-page" />;
}
