/*
 * Shows the privacy text in the shared legal view. The text is imported as a constant, so the
 * controller contributes just the region id and its one update when ready.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { LegalTextView } from "../widgets/legal_text_view";
import { privacyPolicy } from "../widgets/legal_texts";
import { PrivacyPolicyController, PrivacyPolicyUpdateIds } from "./controller";

export function PrivacyPolicyPage(): ReactNode {
  const ctrl = useController(PrivacyPolicyController, () => new PrivacyPolicyController());
  return (
    <LegalTextView
      ctrl={ctrl}
      id={PrivacyPolicyUpdateIds.page}
      barTitle="隐私政策"
      document={privacyPolicy}
      inset="wide"
    />
  );
}
