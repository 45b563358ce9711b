/*
 * Shows the shared placeholder under this page's label, tied to the region that its controller
 * updates in onReady; there is no other content.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../../system/placeholder_view";
import { PlayDecodeModeController, PlayDecodeModeIds } from "./controller";

export function PlayDecodeModePage(): ReactNode {
  const ctrl = useController(PlayDecodeModeController, () => new PlayDecodeModeController());
  return <PlaceholderView ctrl={ctrl} id={PlayDecodeModeIds.page} label="PlayDecodeModePage" />;
}
