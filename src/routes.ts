/*
 * Ties each route name to the page the navigator shows for it. `built` holds either a page at hand
 * or a loader around a dynamic import. `RoutePages.list` walks `routeNames`, fills the gaps with
 * the empty page and makes loaders wait for the deferred part as well; `RoutePages.table` turns
 * that list into a lookup by name. The list is computed once, while the module is evaluated, so
 * `built` has to be initialised above the class. The history array is shared with the route
 * observers.
 */
import { RouteObservers } from "./common/routers/observers";
import { type RouteName, routeNames } from "./common/routers/route_names";
import { loadDeferred } from "./common/utils/deferred_load";
import type { RouteSource, RouteTable } from "./framework/navigator";
import { EmptyPage } from "./pages/system/empty/view";
import { SplashFirstFrame } from "./pages/system/splash/first_frame";

export type { RouteName } from "./common/routers/route_names";

/**
 * The pages built so far; every other route shows an empty page until its screen lands. Only the splash
 * screen's first frame is in the entry chunk (the screen itself loads after that frame); the main page
 * is fetched once the splash screen's line check answered, the rest load when first opened.
 */
const built: Partial<Record<RouteName, RouteSource>> = {
  "/activity_activity_index": {
    // The path is a literal so that a bundler can see it and cut a separate chunk for the page;
    // `then` picks the page component out of the module. Nothing is fetched until `load` is
    // called, and once a module has loaded, a further `import()` of it gives the same module
    // again.
    load: () => import("./pages/activity/activity_index/view").then((m) => m.ActivityIndexPage),
  },
  "/activity_vcoin_exchange_record": {
    // This key joins the folder names `activity` and `vcoin_exchange_record` with an underscore,
    // but no code derives one from the other: `/review` loads `review/list`. Moving a page
    // therefore means changing its path here, while the key stays as it is.
    load: () => import("./pages/activity/vcoin_exchange_record/view").then((m) => m.VcoinExchangeRecordPage),
  },
  "/activity_vcoin_exchange_rule": {
    load: () => import("./pages/activity/vcoin_exchange_rule/view").then((m) => m.VcoinExchangeRulePage),
  },
  "/activity_vcoin_exchanged": {
    load: () => import("./pages/activity/vcoin_exchanged/view").then((m) => m.VcoinExchangedPage),
  },
  "/activity_vcoin_mall": {
    load: () => import("./pages/activity/vcoin_mall/view").then((m) => m.VcoinMallPage),
  },
  "/activity_vcoin_product_detail": {
    load: () => import("./pages/activity/vcoin_product_detail/view").then((m) => m.VcoinProductDetailPage),
  },
  "/activity_vip_benefits": {
    load: () => import("./pages/activity/vip_benefits/view").then((m) => m.VipBenefitsPage),
  },
  "/game": { load: () => import("./pages/game/view").then((m) => m.GamePage) },
  "/filter_filter": { load: () => import("./pages/filter/filter/view").then((m) => m.FilterPage) },
  "/filter_search_index": {
    load: () => import("./pages/filter/search_index/view").then((m) => m.SearchIndexPage),
  },
  "/filter_search_result": {
    load: () => import("./pages/filter/search_result/view").then((m) => m.SearchResultPage),
  },
  "/review": { load: () => import("./pages/review/list/view").then((m) => m.ReviewPage) },
  "/review_room": { load: () => import("./pages/review/room/view").then((m) => m.RoomPage) },
  "/home_home_index": { load: () => import("./pages/home/home_index/view").then((m) => m.HomeIndexPage) },
  "/my_about": { load: () => import("./pages/my/about/view").then((m) => m.AboutPage) },
  "/my_change_bound_phone": {
    load: () => import("./pages/my/change_bound_phone/view").then((m) => m.ChangeBoundPhonePage),
  },
  "/my_change_pwd": { load: () => import("./pages/my/change_pwd/view").then((m) => m.ChangePwdPage) },
  "/my_customer_service": {
    load: () => import("./pages/my/customer_service/view").then((m) => m.CustomerServicePage),
  },
  "/my_edit": { load: () => import("./pages/my/edit/view").then((m) => m.EditPage) },
  "/my_legal_provisions": {
    load: () => import("./pages/my/legal_provisions/view").then((m) => m.LegalProvisionsPage),
  },
  "/my_play_decode_mode": {
    load: () => import("./pages/my/play_decode_mode/view").then((m) => m.PlayDecodeModePage),
  },
  "/my_play_setting": { load: () => import("./pages/my/play_setting/view").then((m) => m.PlaySettingPage) },
  "/my_play_setting_sel": {
    load: () => import("./pages/my/play_setting_sel/view").then((m) => m.PlaySettingSelPage),
  },
  "/my_privacy_policy": {
    load: () => import("./pages/my/privacy_policy/view").then((m) => m.PrivacyPolicyPage),
  },
  "/my_setting": { load: () => import("./pages/my/setting/view").then((m) => m.SettingPage) },
  "/my_collect": { load: () => import("./pages/my/collect/view").then((m) => m.CollectPage) },
  "/my_community": { load: () => import("./pages/my/community/view").then((m) => m.CommunityPage) },
  "/my_feedback": { load: () => import("./pages/my/feedback/view").then((m) => m.FeedbackPage) },
  "/my_feedback_details": {
    load: () => import("./pages/my/feedback_details/view").then((m) => m.FeedbackDetailsPage),
  },
  "/my_feedback_record": {
    load: () => import("./pages/my/feedback_record/view").then((m) => m.FeedbackRecordPage),
  },
  "/my_invite_friends": {
    load: () => import("./pages/my/invite_friends/view").then((m) => m.InviteFriendsPage),
  },
  "/my_notify": { load: () => import("./pages/my/notify/view").then((m) => m.NotifyPage) },
  "/my_notify_details": {
    load: () => import("./pages/my/notify_details/view").then((m) => m.NotifyDetailsPage),
  },
  "/my_user_msg_details_page": {
    // The export name really ends in `PagePage`: the folder name already ends in `page`, and the
    // suffix the other components carry follows it.
    load: () => import("./pages/my/user_msg_details_page/view").then((m) => m.UserMsgDetailsPagePage),
  },
  "/my_user_msg_page": { load: () => import("./pages/my/user_msg_page/view").then((m) => m.UserMsgPagePage) },
  "/my_user_v_log": { load: () => import("./pages/my/user_v_log/view").then((m) => m.UserVLogPage) },
  "/my_watch_history": {
    load: () => import("./pages/my/watch_history/view").then((m) => m.WatchHistoryPage),
  },
  "/my_my_index": { load: () => import("./pages/my/my_index/view").then((m) => m.MyIndexPage) },
  "/svideo_svideo_index": {
    load: () => import("./pages/svideo/svideo_index/view").then((m) => m.SvideoIndexPage),
  },
  "/system_splash": { page: SplashFirstFrame },
  "/system_main": { load: () => import("./pages/system/main/view").then((m) => m.MainPage) },
  "/system_login": { load: () => import("./pages/system/login/view").then((m) => m.LoginPage) },
  "/system_login_pin": { load: () => import("./pages/system/login_pin/view").then((m) => m.LoginPinPage) },
  "/system_login_verify": {
    load: () => import("./pages/system/login_verify/view").then((m) => m.LoginVerifyPage),
  },
  "/system_register": { load: () => import("./pages/system/register/view").then((m) => m.RegisterPage) },
  "/system_network_err": {
    load: () => import("./pages/system/network_err/view").then((m) => m.NetworkErrPage),
  },
  "/system_nodata": { load: () => import("./pages/system/nodata/view").then((m) => m.NodataPage) },
  "/system_player_details": {
    load: () => import("./pages/system/player_details/view").then((m) => m.PlayerDetailsPage),
  },
  "/system_play_fullscreen": {
    load: () => import("./pages/system/play_fullscreen/view").then((m) => m.PlayFullscreenPage),
  },
  "/system_player_miracast": {
    load: () => import("./pages/system/player_miracast/view").then((m) => m.PlayerMiracastPage),
  },
  "/system_play_pinp": { load: () => import("./pages/system/play_pinp/view").then((m) => m.PlayPinpPage) },
  "/system_user_agreement": {
    load: () => import("./pages/system/user_agreement/view").then((m) => m.UserAgreementPage),
  },
  "/system_webview": { load: () => import("./pages/system/webview/view").then((m) => m.WebviewPage) },
  "/system_column": { load: () => import("./pages/system/column/view").then((m) => m.ColumnPage) },
  "/system_leaderboard": {
    load: () => import("./pages/system/leaderboard/view").then((m) => m.LeaderboardPage),
  },
  "/system_release_table": {
    load: () => import("./pages/system/release_table/view").then((m) => m.ReleaseTablePage),
  },
  "/system_subscribe_list": {
    load: () => import("./pages/system/subscribe_list/view").then((m) => m.SubscribeListPage),
  },
  "/system_vod_worker": {
    load: () => import("./pages/system/vod_worker/view").then((m) => m.VodWorkerPage),
  },
};

/** A page may use at once what the first frame did not need: its load waits for that too. */
function withDeferred(source: RouteSource): RouteSource {
  // Sources with a ready `page` pass through unchanged, so the splash screen's first frame and the
  // empty page are shown without waiting for the deferred part.
  if (!("load" in source)) return source;
  const { load } = source;
  // Both loads start together, so the wait is that of the slower one: 300 ms for the page and 500
  // ms for the deferred part make 500 ms, not 800. If either fails, the whole load fails, even
  // when the page itself arrived. Only the page is passed on; the result of `loadDeferred` is
  // dropped.
  return { load: () => Promise.all([load(), loadDeferred()]).then(([page]) => page) };
}

/**
 * A route after the gaps are filled: `page` is set even for names that `built` lacks, so readers
 * of the list need no fallback of their own.
 */
export interface RouteEntry {
  name: RouteName;
  page: RouteSource;
}

/**
 * Everything here is static, so the whole app shares one history, one observer and one list.
 */
export class RoutePages {
  /**
   * `readonly` fixes the reference, not the content. The observer is given this very array, so
   * entries must be changed in place; working on a copy would part the two.
   */
  static readonly history: string[] = [];
  private static _observer: RouteObservers | undefined;

  static get observer(): RouteObservers {
    // Created on the first read and kept, so later reads get the same instance and whatever it has
    // gathered.
    RoutePages._observer ??= new RouteObservers(RoutePages.history);
    return RoutePages._observer;
  }

  /**
   * The order follows `routeNames`. A name without an entry in `built` raises no type error, since
   * the record is partial: it gets `{ page: EmptyPage }`, which `withDeferred` returns as it is. A
   * new screen thus stays invisible until it is added to `built`.
   */
  static readonly list: readonly RouteEntry[] = routeNames.map((name) => ({
    name,
    page: withDeferred(built[name] ?? { page: EmptyPage }),
  }));

  /** What the entry point hands the navigator. */
  static get table(): RouteTable {
    // Each read builds a new object, so changing the returned table does not touch the list; the
    // sources inside are the same objects every time.
    return Object.fromEntries(RoutePages.list.map((e) => [e.name, e.page]));
  }
}

/** Route names of pages pushed as objects: constants, since minified class names change. */
export const PAGE_OBJECT_ROUTES = {
  zuvPlayerFullscreen: "/ZuvPlayerFullscreen",
  roomPlayerFullScreen: "/RoomPlayerFullScreen",
} as const;
