/*
 * Backs the exchange rules page, which loads no data: once ready, it only asks for one redraw.
 */
import { Controller } from "../../../framework/controller";

export const ExchangeRuleUpdateIds = { page: "vcoin_exchange_rule" } as const;

/** "/activity_vcoin_exchange_rule": fixed texts only. */
export class VcoinExchangeRuleController extends Controller<void, typeof ExchangeRuleUpdateIds.page> {
  override onReady(): void {
    this.update([ExchangeRuleUpdateIds.page]);
  }
}
