/*
 * Connects the network_err controller to the shared placeholder body, under the same id that the
 * controller updates when it is ready.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { NetworkErrController, NetworkErrIds } from "./controller";

export function NetworkErrPage(): ReactNode {
  const ctrl = useController(NetworkErrController, () => new NetworkErrController());
  return <PlaceholderView ctrl={ctrl} id={NetworkErrIds.page} label="NetworkErrPage" />;
}
