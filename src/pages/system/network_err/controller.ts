import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const NetworkErrIds = { page: "network_err" } as const;

export class NetworkErrController extends Controller<void, (typeof NetworkErrIds)["page"]> {
  override onReady(): void {
    this.update([NetworkErrIds.page]);
  }
}
