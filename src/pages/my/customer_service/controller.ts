import { Controller } from "../../../framework/controller";

/** A placeholder screen: registered in the route table, opened by nothing. */
export const CustomerServiceIds = { page: "customer_service" } as const;

export class CustomerServiceController extends Controller<void, (typeof CustomerServiceIds)["page"]> {
  override onReady(): void {
    this.update([CustomerServiceIds.page]);
  }
}
