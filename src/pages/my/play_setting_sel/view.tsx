/*
 * Puts the shared placeholder on screen with this page's label and connects it to the controller
 * whose onReady updates that same id.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../../system/placeholder_view";
import { PlaySettingSelController, PlaySettingSelIds } from "./controller";

export function PlaySettingSelPage(): ReactNode {
  const ctrl = useController(PlaySettingSelController, () => new PlaySettingSelController());
  return <PlaceholderView ctrl={ctrl} id={PlaySettingSelIds.page} label="PlaySettingSelPage" />;
}
