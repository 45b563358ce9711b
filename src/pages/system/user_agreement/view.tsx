import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { PlaceholderView } from "../placeholder_view";
import { UserAgreementController } from "./controller";

export function UserAgreementPage(): ReactNode {
  const ctrl = useController(UserAgreementController, () => new UserAgreementController());
  return <PlaceholderView ctrl={ctrl} id="user_agreement" label="UserAgreementPage" />;
}
