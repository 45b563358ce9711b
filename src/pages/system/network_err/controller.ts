import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export class NetworkErrController extends Controller {
  override onReady(): void {
    this.update(["network_err"]);
  }
}
