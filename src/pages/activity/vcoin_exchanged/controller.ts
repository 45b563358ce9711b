import { Controller } from "../../../framework/controller";

export const ExchangedUpdateIds = { page: "vcoin_exchanged" } as const;

/** "/activity_vcoin_exchanged": a page template, never opened by name. */
export class VcoinExchangedController extends Controller<void, typeof ExchangedUpdateIds.page> {
  override onReady(): void {
    this.update([ExchangedUpdateIds.page]);
  }
}
