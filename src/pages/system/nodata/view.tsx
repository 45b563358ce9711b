/*
 * Connects the nodata controller to the shared placeholder body, under the same id that the
 * controller updates once ready.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { NodataController, NodataIds } from "./controller";

export function NodataPage(): ReactNode {
  const ctrl = useController(NodataController, () => new NodataController());
  return <PlaceholderView ctrl={ctrl} id={NodataIds.page} label="NodataPage" />;
}
