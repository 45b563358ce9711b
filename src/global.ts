import { ConfigService } from "./common/services/config";
import { HttpService } from "./common/services/http_service";
import { UserService } from "./common/services/user";
import { BuildSettings } from "./common/settings";
import { Loading } from "./common/utils/loading";
import { Storage } from "./common/utils/storage";
import { locator } from "./framework/locator";
import { platform } from "./platform";

/** The global initialisation, in its fixed order; it catches nothing, so a failed step ends start-up. */
export class Global {
  static async init(): Promise<void> {
    // 1. The platform bindings exist before the first frame on the web.
    // 2. The host's splash stays up until the splash screen removes it.
    platform.systemUi.preserveNativeSplash();
    // 3.
    Global.setSystemUi();
    // 4.
    await Storage.instance.init(platform.preferences);
    // 5.
    new Loading();
    // 6-8. Registration runs each service's onInit; their onReady follows the first frame.
    locator.put(new UserService());
    const config = locator.put(new ConfigService());
    locator.put(new HttpService());
    // 9-10.
    await config.getPlatform();
    await config.initPlatformState();
    // 11. Not awaited: start-up goes on whatever the SDK answers.
    const wechat = platform.wechat;
    void wechat
      .registerApi({ appId: BuildSettings.wechatAppId, doOnAndroid: true, doOnIOS: false, universalLink: "" })
      .catch(() => false);
    config.weChatApi = wechat;
  }

  /** The locale chosen for the keyed texts, else the device's; texts fall back to zh_CN either way. */
  static locale(): string {
    return locator.maybeFind(ConfigService)?.locale ?? platform.device.locale();
  }

  static setSystemUi(): void {
    void platform.systemUi.setPreferredOrientations(["portraitUp"]).catch(() => undefined);
    platform.systemUi.setSystemUiOverlayStyle({ statusBarColor: "transparent" });
    platform.systemUi.setSystemUiOverlayStyle({ statusBarIconBrightness: "light" });
    platform.systemUi.setSystemUiOverlayStyle({
      systemNavigationBarDividerColor: "transparent",
      systemNavigationBarIconBrightness: "light",
      statusBarColor: "transparent",
    });
  }
}
