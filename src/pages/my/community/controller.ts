/*
 * Loads the community text and its link when the page is ready, then opens that link outside the
 * app on a tap. The loaded values stay in two fields, which the view reads after an update of the
 * page id.
 */
import { UserApi } from "../../../common/api/user";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";
import { platform } from "../../../platform";
import { isWebAddress } from "../../../platform/url_launcher";

export const CommunityUpdateIds = { page: "community" } as const;
export type CommunityUpdateId = (typeof CommunityUpdateIds)[keyof typeof CommunityUpdateIds];

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class CommunityController extends Controller<void, CommunityUpdateId> {
  content = "";
  jumpUrl = "";

  override onReady(): void {
    void this._initData().catch((e) => debugLog("community", errorText(e)));
  }

  async _initData(): Promise<void> {
    await this.getCommunity();
  }

  async getCommunity(): Promise<void> {
    Loading.show();
    try {
      const res = await this.request("community", () => UserApi.community());
      // Without a reply the fields keep their values; the finally block still closes the loading
      // and redraws.
      if (!res) return;
      if (!res.result) Loading.error(res.msg);
      else {
        this.content = res.data.content;
        this.jumpUrl = res.data.jumpUrl;
      }
    } finally {
      void Loading.close();
      this.update([CommunityUpdateIds.page]);
    }
  }

  /** Every tap is reported; only a web address leaves the app. */
  async openUrl(): Promise<void> {
    // Not awaited, so a slow or failed report does not hold up the link; a failure goes only to
    // the debug log.
    this.communityClick().catch((e) => debugLog("community click", errorText(e)));
    const url = this.jumpUrl;
    try {
      // The web check comes first, so for "javascript:alert(1)" the platform is not even asked. A
      // refusal here or at the launch throws the same text, which the catch shows.
      if (!isWebAddress(url) || !(await platform.launcher.canLaunchUrl(url)))
        throw new Error(`Could not launch ${url}`);
      if (!(await platform.launcher.launchUrl(url))) throw new Error(`Could not launch ${url}`);
    } catch (e) {
      Loading.error(errorText(e));
    }
  }

  async communityClick(): Promise<void> {
    await UserApi.communityClick();
  }
}
