// Test builds only: `?route=<name>` opens a route at start-up without the splash screen, on the line of
// the first configuration location, with the start-up reset of the advertisement flags the splash does.
// `&show=notice` then opens the service's newest notices as the home tab does after its first load.
import { NoticeApi } from "../../../common/api/notice";
import { NoticeListReq } from "../../../common/models/request/notice_list_req";
import { nav } from "../../../common/routers/navigation";
import { type RouteName, routeNames } from "../../../common/routers/route_names";
import { ConfigService } from "../../../common/services/config";
import { HttpService, isAcceptableLine } from "../../../common/services/http_service";
import { BuildSettings } from "../../../common/settings";
import { CommonUtils } from "../../../common/utils/common";
import { PageAdFlags } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ZUVAnnouncement } from "../../home/home_index/widgets/zuv_announcement";
import { resetPageAdFlags } from "../splash/splash_rules";

function firstLine(): string | undefined {
  const location = BuildSettings.configUrls[0];
  if (!location) return undefined;
  const line = `${new URL(location).origin}/`;
  return isAcceptableLine(line) ? line : undefined;
}

async function showNotices(): Promise<void> {
  const res = await NoticeApi.noticeList(new NoticeListReq({ pageIndex: 1, pageSize: 1, showIndex: true }));
  const items = res.data?.items ?? [];
  if (res.result && items.length > 0) await ZUVAnnouncement.show(items);
}

/** True when the URL named a start route in a test build and it was opened. */
export function openTestStartRoute(search: string = window.location.search): boolean {
  if (import.meta.env.MODE !== "test") return false;
  const params = new URLSearchParams(search);
  const route = params.get("route");
  if (!route || !(routeNames as readonly string[]).includes(route)) return false;
  const line = firstLine();
  if (line) {
    HttpService.to().changeBaseApi(line);
    ConfigService.to().updateBaseApi(line);
  }
  const store = Storage.instance;
  const today = CommonUtils.getCurrentDate();
  const flags = resetPageAdFlags(store.getList(PrefKeys.pageAdList), PageAdFlags.readDate(), today);
  void store.setList(PrefKeys.pageAdList, flags);
  void nav.offAll(route as RouteName);
  if (params.get("show") === "notice") void showNotices().catch(() => undefined);
  return true;
}
