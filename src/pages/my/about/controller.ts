import { BasicApi } from "../../../common/api/basic";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { platform } from "../../../platform";
import { isWebAddress } from "../../../platform/url_launcher";

export const AboutUpdateIds = { about: "about" } as const;
export type AboutUpdateId = (typeof AboutUpdateIds)[keyof typeof AboutUpdateIds];

/** The about page: the version, the service's address and contact line, the legal texts. */
export class AboutController extends Controller<void, AboutUpdateId> {
  contactUs = "";
  webUrl = "";

  get versionText(): string {
    return ToolsUtils.getVersionStr();
  }

  override onReady(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    await this.getAboutUs();
  }

  async getAboutUs(): Promise<void> {
    Loading.show();
    try {
      const res = await BasicApi.aboutUs();
      if (this.isClosed) return;
      if (res.result) {
        this.contactUs = res.data.contactUs;
        this.webUrl = res.data.webUrl;
      } else {
        Loading.error(res.msg);
      }
    } catch {
      // A reply without its data, or the request layer's failure: the rows stay empty.
    } finally {
      void Loading.close();
      this.update([AboutUpdateIds.about]);
    }
  }

  /** Only a web address leaves the app, in a new browsing context without a way back to this one. */
  async onTap(): Promise<void> {
    const url = this.webUrl;
    if (!isWebAddress(url) || !(await platform.launcher.canLaunchUrl(url))) {
      debugLog("Could not launch ServiceUrl");
      return;
    }
    await platform.launcher.launchUrl(url);
  }
}
