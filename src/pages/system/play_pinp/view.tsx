/*
 * Connects the play_pinp controller to the shared placeholder body; the literal id must equal the
 * one the controller updates.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { PlayPinpController } from "./controller";

export function PlayPinpPage(): ReactNode {
  const ctrl = useController(PlayPinpController, () => new PlayPinpController());
  return <PlaceholderView ctrl={ctrl} id="play_pinp" label="PlayPinpPage" />;
}
