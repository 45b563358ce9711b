/*
 * Shows the user agreement route as a labelled placeholder, bound to the page id of a controller
 * that useController takes from the factory.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { UserAgreementController, UserAgreementIds } from "./controller";

export function UserAgreementPage(): ReactNode {
  const ctrl = useController(UserAgreementController, () => new UserAgreementController());
  return <PlaceholderView ctrl={ctrl} id={UserAgreementIds.page} label="UserAgreementPage" />;
}
