/*
 * Renders nothing but the shared placeholder with this page's label, redrawn through the id its
 * controller updates once ready.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../../system/placeholder_view";
import { PlaySettingController, PlaySettingIds } from "./controller";

export function PlaySettingPage(): ReactNode {
  const ctrl = useController(PlaySettingController, () => new PlaySettingController());
  return <PlaceholderView ctrl={ctrl} id={PlaySettingIds.page} label="PlaySettingPage" />;
}
