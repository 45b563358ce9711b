import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { NodataController } from "./controller";

export function NodataPage(): ReactNode {
  const ctrl = useController(NodataController, () => new NodataController());
  return <PlaceholderView ctrl={ctrl} id="nodata" label="NodataPage" />;
}
