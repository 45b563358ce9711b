import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const UserAgreementIds = { page: "user_agreement" } as const;

export class UserAgreementController extends Controller<void, (typeof UserAgreementIds)["page"]> {
  override onReady(): void {
    this.update([UserAgreementIds.page]);
  }
}
