import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export class UserAgreementController extends Controller {
  override onReady(): void {
    this.update(["user_agreement"]);
  }
}
