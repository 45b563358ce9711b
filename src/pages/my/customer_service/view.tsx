/*
 * Joins the shared placeholder view to its controller under one id, so that the update sent from
 * onReady reaches it.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../../system/placeholder_view";
import { CustomerServiceController, CustomerServiceIds } from "./controller";

export function CustomerServicePage(): ReactNode {
  const ctrl = useController(CustomerServiceController, () => new CustomerServiceController());
  return <PlaceholderView ctrl={ctrl} id={CustomerServiceIds.page} label="CustomerServicePage" />;
}
