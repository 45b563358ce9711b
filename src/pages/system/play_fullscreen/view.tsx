/*
 * Connects the play_fullscreen controller to the shared placeholder body; the literal id must
 * equal the one that the controller updates.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { PlayFullscreenController } from "./controller";

export function PlayFullscreenPage(): ReactNode {
  const ctrl = useController(PlayFullscreenController, () => new PlayFullscreenController());
  return <PlaceholderView ctrl={ctrl} id="play_fullscreen" label="PlayFullscreenPage" />;
}
