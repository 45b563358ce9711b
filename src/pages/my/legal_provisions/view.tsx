/*
 * Shows a legal text that is compiled into the app through the shared legal text view, and hands
 * that view the page's controller together with the id it updates under.
 */
import type { ReactNode } from "react";
import { useController } from "../../../framework/builder";
import { LegalTextView } from "../widgets/legal_text_view";
import { legalProvisions } from "../widgets/legal_texts";
import { LegalProvisionsController, LegalProvisionsUpdateIds } from "./controller";

export function LegalProvisionsPage(): ReactNode {
  const ctrl = useController(LegalProvisionsController, () => new LegalProvisionsController());
  return (
    <LegalTextView
      ctrl={ctrl}
      id={LegalProvisionsUpdateIds.page}
      barTitle="法律条款"
      document={legalProvisions}
      inset="narrow"
    />
  );
}
