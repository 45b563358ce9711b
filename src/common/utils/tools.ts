import { locator } from "../../framework/locator";
import { platform } from "../../platform";
import { isWebAddress } from "../../platform/url_launcher";
import { GameApi } from "../api/game";
import { GameCenterApi } from "../api/game_center";
import { GameDetaiModelReq } from "../models/request/game_center_req";
import type { ShareInfoModel } from "../models/respon/share/share_info_model";
import type { VodDetailModel } from "../models/respon/vod_info/vod_detail_model";
import { nav, pushRoute } from "../routers/navigation";
import type { RouteRequest } from "../routers/route_names";
import { ConfigService } from "../services/config";
import { MainTabs, ShortVideoFeed } from "../services/screens";
import { actionRoute } from "./action_route";
import { debugLog } from "./debug";
import { Loading } from "./loading";
import { PrefKeys, Storage } from "./storage";
import { parseStrictInt } from "./strict_int";
import {
  type CapturedPoster,
  captureAndSave,
  mapShareTypeList,
  type PosterBoundary,
  wxIsInstalled,
} from "./tools_share";

export const NOT_SIGNED_IN_TEXT = "您未登陆，请登录";

export interface AdActionOptions {
  actionContent?: string | null;
  /** Code 4: the episode id. */
  arg1?: string | null;
  /** Code 4: the position to resume at. */
  arg2?: string | null;
  callBack?: (() => void) | null;
}

export { parseStrictInt } from "./strict_int";

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function mainController(): MainTabs | undefined {
  return locator.maybeFind(MainTabs);
}

/**
 * Opens a route and runs `callBack` when that page closes. A route already on top opens nothing, and
 * its callback never runs.
 */
async function openRoute(route: RouteRequest, callBack: (() => void) | null | undefined): Promise<void> {
  if (nav.currentRoute === route.name || nav.isOpening(route.name)) return;
  await pushRoute(route);
  callBack?.();
}

/**
 * Opens a server's address outside the app. Anything but http(s) counts as an address that cannot be
 * opened (a javascript: address would run in the app's origin); that and a refusal fail with `failText`.
 */
async function launchExternal(url: string, failText: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(failText);
  if (!(await platform.launcher.canLaunchUrl(url))) throw new Error(failText);
  if (!(await platform.launcher.launchUrl(url))) throw new Error(failText);
}

/** Every failure that ends an action with the overlay up: it goes, and the error toast follows. */
function failWith(e: unknown): void {
  void Loading.close();
  Loading.error(errorText(e));
}

/** Static helpers of every screen: the action dispatcher, the sign-in guards, formatting and sharing. */
export class ToolsUtils {
  /**
   * The action dispatcher: server data names an action code and its content, never a route.
   * Callers do not wait for it; it catches every failure itself.
   */
  static async handleAdAction(adAction: number, options: AdActionOptions = {}): Promise<void> {
    const { actionContent, arg1, arg2, callBack } = options;
    try {
      if (adAction === 1 && !isWebAddress(actionContent ?? "")) {
        debugLog("web page not opened, not a web address:", actionContent);
        return;
      }
      const route = actionRoute(adAction, actionContent, { epId: arg1, playTimePoint: arg2 });
      if (route) {
        await openRoute(route, adAction === 7 || adAction === 9 ? undefined : callBack);
        return;
      }
      switch (adAction) {
        case 2:
          await ToolsUtils.openBrowser(actionContent);
          return;
        case 6: {
          const main = mainController();
          if (main) {
            main.onJumpToPage(1);
            nav.untilFirst();
          } else {
            void nav.offAll("/system_main", { defaultIndex: 1 });
          }
          return;
        }
        case 8:
          await ToolsUtils.openGameLogin(callBack);
          return;
        case 10:
          // The signed-in part is started without waiting, so it catches its own failures.
          await ToolsUtils.isLogin2(
            () => {},
            () => ToolsUtils.openGame(actionContent).catch(failWith),
          );
          return;
        default:
          return;
      }
    } catch (e) {
      failWith(e);
    }
  }

  private static async openBrowser(content: string | null | undefined): Promise<void> {
    if (!content) return;
    try {
      if (!isWebAddress(content) || !(await platform.launcher.canLaunchUrl(content)))
        throw new Error(`Could not launch ${content}`);
      Loading.toast("正在跳转浏览器...");
      if (!(await platform.launcher.launchUrl(content))) throw new Error(`Could not launch ${content}`);
    } catch (e) {
      Loading.error("跳转浏览器失败，请稍后再试");
      debugLog(`Error launching browser: ${errorText(e)}`);
    }
  }

  private static async openGameLogin(callBack: (() => void) | null | undefined): Promise<void> {
    Loading.show();
    const res = await GameApi.getLoginUrl();
    if (res.result === false) {
      failWith(res.msg || "Error");
      callBack?.();
      return;
    }
    await Loading.close();
    callBack?.();
    if (res.data) await launchExternal(res.data, `Could not launch ${res.data}`);
  }

  private static async openGame(content: string | null | undefined): Promise<void> {
    Loading.show();
    const id = parseStrictInt(content);
    const res = await GameCenterApi.getGameDetail(new GameDetaiModelReq({ id }));
    if (res.result === true) {
      await Loading.close();
      if (res.data) await launchExternal(res.data, `Could not launch ${res.data}`);
    } else {
      failWith(res.msg || "Error");
    }
  }

  /**
   * Signed in exactly when a token is stored. Otherwise the notice (`showMsg`; null for none) and, unless
   * `toLoginPage` is false, the sign-in page, without waiting for it.
   */
  static isLogin(options: { showMsg?: string | null; toLoginPage?: boolean } = {}): boolean {
    const { showMsg = NOT_SIGNED_IN_TEXT, toLoginPage = true } = options;
    if (Storage.instance.getString(PrefKeys.token) !== "") return true;
    if (showMsg) Loading.toast(showMsg);
    if (toLoginPage) void nav.push("/system_login");
    return false;
  }

  /**
   * Starts `signedIn` (without waiting) and gives true when a token is stored; otherwise the notice, the
   * sign-in page until it closes (the short-video feed paused first when its tab shows), `notSignedIn`, false.
   */
  static async isLogin2(
    notSignedIn: () => unknown,
    signedIn: () => unknown,
    options: { toLoginPage?: boolean } = {},
  ): Promise<boolean> {
    if (Storage.instance.getString(PrefKeys.token) !== "") {
      void signedIn();
      return true;
    }
    Loading.toast(NOT_SIGNED_IN_TEXT);
    if (options.toLoginPage ?? true) {
      const main = mainController();
      const svideo = locator.maybeFind(ShortVideoFeed);
      if (main && main.currentIndex === 1 && svideo) svideo.togglePlyerState(false);
      if (nav.currentRoute !== "/system_login") await nav.push("/system_login");
    }
    await notSignedIn();
    return false;
  }

  /** A playback position in milliseconds as "mm:ss", or "h:mm:ss" from one hour on. */
  static formatDuration(milliseconds: number): string {
    const micros = Math.trunc(milliseconds * 1000);
    const hours = Math.trunc(micros / 3_600_000_000);
    const minutes = Math.trunc(micros / 60_000_000) - hours * 60;
    const seconds = Math.trunc(micros / 1_000_000) - Math.trunc(micros / 60_000_000) * 60;
    const two = (n: number) => String(n).padStart(2, "0");
    const text = `${two(minutes)}:${two(seconds)}`;
    return hours >= 1 ? `${hours}:${text}` : text;
  }

  /** "v" version "." build "-" patch, e.g. v1.2.0.35-3. */
  static getVersionStr(): string {
    return ConfigService.to().versionText;
  }

  static wxIsInstalled(): Promise<boolean> {
    return wxIsInstalled();
  }

  /** The five share targets in order, a left-out one as null (0 leaves out the poster, 6 the copy link). */
  static mapShareTypeList(info: ShareInfoModel, filterList: readonly number[]) {
    return mapShareTypeList(info, filterList);
  }

  /** Opens the share sheet; callers need not wait. */
  static shareTo(
    info: ShareInfoModel,
    options: { filterList?: readonly number[] | null; title?: string } = {},
  ): Promise<void> {
    return ToolsUtils.oneSheet("share", async () => {
      const { openShareSheet } = await import("./tools_share_sheet");
      await openShareSheet(info, options.filterList ?? [0], options.title ?? "分享至");
    });
  }

  /** Opens the poster sheet of a title; callers need not wait. */
  static sharePosterTo(info: ShareInfoModel, vod: VodDetailModel): Promise<void> {
    return ToolsUtils.oneSheet("poster", async () => {
      const { openPosterSheet } = await import("./tools_poster");
      await openPosterSheet(info, vod);
    });
  }

  private static readonly openSheets = new Set<string>();

  /** A second tap on a share button while its sheet is open (or still loading) opens no second one. */
  private static async oneSheet(kind: string, open: () => Promise<void>): Promise<void> {
    if (ToolsUtils.openSheets.has(kind)) return;
    ToolsUtils.openSheets.add(kind);
    try {
      await open();
    } finally {
      ToolsUtils.openSheets.delete(kind);
    }
  }

  /** Renders the poster once (unless cached) and gives its PNG and Base64, or null after a failure. */
  static _captureAndSave(
    boundary: PosterBoundary,
    cached: Uint8Array | null | undefined,
    options: { save?: boolean } = {},
  ): Promise<CapturedPoster | null> {
    return captureAndSave(boundary, cached, options);
  }
}
