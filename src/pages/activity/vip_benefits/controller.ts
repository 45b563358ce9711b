/*
 * Fetches the explanation once the page is ready and redraws the page when the request ends,
 * however it ends.
 */
import { ActivityApi } from "../../../common/api/activity";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";

export const VipBenefitsUpdateIds = { page: "vip_benefits" } as const;
export type VipBenefitsUpdateId = (typeof VipBenefitsUpdateIds)[keyof typeof VipBenefitsUpdateIds];

/** "/activity_vip_benefits": the server's explanation of the VIP levels. */
export class VipBenefitsController extends Controller<void, VipBenefitsUpdateId> {
  /** Server HTML, shown only through the sanitiser. */
  vipExplain = "";
  isLoading = true;

  override onReady(): void {
    // Errors pass through the `finally` in `getCommunity` and stop here, which avoids an unhandled
    // rejection.
    this.getCommunity().catch(() => {});
  }

  async getCommunity(): Promise<void> {
    this.isLoading = true;
    Loading.show();
    try {
      const res = await ActivityApi.activityCnfVip();
      // A good reply without data or text is stored as an empty string.
      if (res.result) this.vipExplain = res.data?.vipExplain ?? "";
      else Loading.error(res.msg);
    } finally {
      // Must come before the update, since the redraw reads it to choose between blank and the
      // no-data notice.
      this.isLoading = false;
      void Loading.close();
      this.update([VipBenefitsUpdateIds.page]);
    }
  }
}
