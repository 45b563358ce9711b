/*
 * Defines the app's named routes and the arguments each one takes, once for the compiler and once
 * for run time. The name list gives the RouteName type, and the spec table is the single source
 * for both the RouteParams types and the checks in checkRouteArgs. A navigator typed with
 * RouteParams catches wrong calls at compile time, while checkRouteArgs handles values whose types
 * were lost, such as text from an address. A new route needs its name in the list and a page class
 * name, or the code does not compile; it needs a spec only if it reads arguments.
 */
import { parseStrictInt } from "../utils/strict_int";

// The named routes, in table order. Pages that are not built yet show an empty page.
export const routeNames = [
  "/activity_activity_index",
  "/activity_vcoin_exchange_record",
  "/activity_vcoin_exchange_rule",
  "/activity_vcoin_exchanged",
  "/activity_vcoin_mall",
  "/activity_vcoin_product_detail",
  "/activity_vip_benefits",
  "/filter_filter",
  "/filter_search_index",
  "/filter_search_result",
  "/home_home_index",
  "/my_about",
  "/my_change_bound_phone",
  "/my_change_pwd",
  "/my_collect",
  "/my_community",
  "/my_customer_service",
  "/my_edit",
  "/my_feedback",
  "/my_feedback_details",
  "/my_feedback_record",
  "/my_invite_friends",
  "/my_legal_provisions",
  "/my_my_index",
  "/my_notify",
  "/my_notify_details",
  "/my_play_decode_mode",
  "/my_play_setting",
  "/my_play_setting_sel",
  "/my_privacy_policy",
  "/my_setting",
  "/my_user_msg_details_page",
  "/my_user_msg_page",
  "/my_user_v_log",
  "/my_watch_history",
  "/svideo_svideo_index",
  "/system_column",
  "/system_leaderboard",
  "/system_login",
  "/system_login_pin",
  "/system_login_verify",
  "/system_main",
  "/system_network_err",
  "/system_nodata",
  "/system_play_fullscreen",
  "/system_play_pinp",
  "/system_player_miracast",
  "/system_player_details",
  "/system_register",
  "/system_splash",
  "/system_user_agreement",
  "/system_vod_worker",
  "/system_webview",
  "/system_release_table",
  "/system_subscribe_list",
  "/game",
  "/review",
  "/review_room",
] as const;

/**
 * The "as const" above keeps each name a literal type; without it this would be plain string and
 * misspelled routes would compile.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * The arguments each route reads. "int" and "text" are required; "?" allows the key to be absent,
 * "|null" allows null. Routes not listed take none.
 */
export const routeArgSpecs = {
  "/activity_vcoin_product_detail": { id: "int" },
  "/filter_filter": { channelId: "int?" },
  "/filter_search_index": { hotSearchKeyword: "text?" },
  "/filter_search_result": { keyWord: "text?" },
  "/my_feedback_details": { feedbackId: "int" },
  "/system_column": { id: "int" },
  "/system_login": { loginType: "int|null?" },
  "/system_login_pin": { loginType: "int|null?" },
  "/system_login_verify": { mobile: "text?", mobileCode: "int", loginType: "int|null?" },
  "/system_main": { defaultIndex: "int?" },
  "/system_player_details": { vodId: "int", epId: "int|null?", playTimePoint: "int|null?" },
  "/system_register": { mobile: "text", mobileCode: "int", loginType: "int|null?" },
  "/system_vod_worker": { id: "int" },
  "/system_webview": { initialUrl: "text" },
  "/review_room": { roomId: "int" },
} as const satisfies Partial<Record<RouteName, Record<string, ArgSpec>>>;

/**
 * A spec is a base type, then "|null", then "?", in that order. The types below match these parts
 * as text patterns and checkRouteArgs matches them with string tests, so a new form must suit
 * both. A base type other than "int" is treated as text in both places.
 */
export type ArgSpec = "int" | "int?" | "int|null" | "int|null?" | "text" | "text?";

/**
 * "int|null?" gives number and "text?" gives string; null and absence are added by the types
 * below.
 */
type ArgValue<S extends ArgSpec> = S extends `int${string}` ? number : string;
/**
 * "int|null?" turns number into number | null, while "int?" leaves it as number.
 */
type Nullable<S extends ArgSpec, V> = S extends `${string}|null${string}` ? V | null : V;
/**
 * Maps each key to itself or to never, then takes the union of the results. For
 * "/system_login_verify" that is "mobile" | "loginType".
 */
type OptionalKeys<T> = { [K in keyof T]: T[K] extends `${string}?` ? K : never }[keyof T];
/**
 * Required and optional keys are built apart, since "?" applies to a whole mapped type, and then
 * intersected. "-readonly" undoes what "as const" put on the specs. "/system_player_details"
 * becomes { vodId: number } & { epId?: number | null; playTimePoint?: number | null }.
 */
type ArgsOfSpec<T extends Record<string, ArgSpec>> = {
  -readonly [K in Exclude<keyof T, OptionalKeys<T>>]: Nullable<T[K], ArgValue<T[K]>>;
} & { -readonly [K in OptionalKeys<T>]?: Nullable<T[K], ArgValue<T[K]>> };
type Specs = typeof routeArgSpecs;

/** Each route's argument map; `void` for the routes that take none, so that `push(name)` needs no map. */
export type RouteParams = {
  [N in RouteName]: N extends keyof Specs ? ArgsOfSpec<Specs[N]> : void;
};

/** A named route with its arguments, as one value. */
export type RouteRequest = { [N in RouteName]: { name: N; args: RouteParams[N] } }[RouteName];

/** Page class of each route, by the naming rule of the page directories. */
export const pageClassNames: Readonly<Record<RouteName, string>> = {
  "/activity_activity_index": "ActivityIndexPage",
  "/activity_vcoin_exchange_record": "VcoinExchangeRecordPage",
  "/activity_vcoin_exchange_rule": "VcoinExchangeRulePage",
  "/activity_vcoin_exchanged": "VcoinExchangedPage",
  "/activity_vcoin_mall": "VcoinMallPage",
  "/activity_vcoin_product_detail": "VcoinProductDetailPage",
  "/activity_vip_benefits": "VipBenefitsPage",
  "/filter_filter": "FilterPage",
  "/filter_search_index": "SearchIndexPage",
  "/filter_search_result": "SearchResultPage",
  "/home_home_index": "HomeIndexPage",
  "/my_about": "AboutPage",
  "/my_change_bound_phone": "ChangeBoundPhonePage",
  "/my_change_pwd": "ChangePwdPage",
  "/my_collect": "CollectPage",
  "/my_community": "CommunityPage",
  "/my_customer_service": "CustomerServicePage",
  "/my_edit": "EditPage",
  "/my_feedback": "FeedbackPage",
  "/my_feedback_details": "FeedbackDetailsPage",
  "/my_feedback_record": "FeedbackRecordPage",
  "/my_invite_friends": "InviteFriendsPage",
  "/my_legal_provisions": "LegalProvisionsPage",
  "/my_my_index": "MyIndexPage",
  "/my_notify": "NotifyPage",
  "/my_notify_details": "NotifyDetailsPage",
  "/my_play_decode_mode": "PlayDecodeModePage",
  "/my_play_setting": "PlaySettingPage",
  "/my_play_setting_sel": "PlaySettingSelPage",
  "/my_privacy_policy": "PrivacyPolicyPage",
  "/my_setting": "SettingPage",
  "/my_user_msg_details_page": "UserMsgDetailsPagePage",
  "/my_user_msg_page": "UserMsgPagePage",
  "/my_user_v_log": "UserVLogPage",
  "/my_watch_history": "WatchHistoryPage",
  "/svideo_svideo_index": "SvideoIndexPage",
  "/system_column": "ColumnPage",
  "/system_leaderboard": "LeaderboardPage",
  "/system_login": "LoginPage",
  "/system_login_pin": "LoginPinPage",
  "/system_login_verify": "LoginVerifyPage",
  "/system_main": "MainPage",
  "/system_network_err": "NetworkErrPage",
  "/system_nodata": "NodataPage",
  "/system_play_fullscreen": "PlayFullscreenPage",
  "/system_play_pinp": "PlayPinpPage",
  "/system_player_miracast": "PlayerMiracastPage",
  "/system_player_details": "PlayerDetailsPage",
  "/system_register": "RegisterPage",
  "/system_splash": "SplashPage",
  "/system_user_agreement": "UserAgreementPage",
  "/system_vod_worker": "VodWorkerPage",
  "/system_webview": "WebviewPage",
  "/system_release_table": "ReleaseTablePage",
  "/system_subscribe_list": "SubscribeListPage",
  "/game": "GamePage",
  "/review": "ReviewPage",
  "/review_room": "RoomPage",
};

/**
 * JSON.stringify gives undefined for an undefined value, which is what turns into "absent": a
 * missing id reads "Route /system_column: argument id must be int, not absent".
 */
function refuse(name: string, key: string, spec: ArgSpec, value: unknown): never {
  throw new Error(`Route ${name}: argument ${key} must be ${spec}, not ${JSON.stringify(value) ?? "absent"}`);
}

/**
 * The navigator's edge: a route's arguments as its page reads them. An integer given as text (from the
 * address of a test build or from server data) is read strictly; anything else that does not fit is refused.
 */
export function checkRouteArgs(name: string, args: Record<string, unknown>): Record<string, unknown> {
  // The cast widens the keys to any string, so a name without a spec gives undefined and not a
  // type error.
  const spec: Readonly<Record<string, ArgSpec>> | undefined = (
    routeArgSpecs as Partial<Record<string, Record<string, ArgSpec>>>
  )[name];
  // Routes without a spec get their own map back, neither copied nor checked.
  if (!spec) return args;
  // Conversion writes to a copy, so the caller's map keeps its texts. Keys the spec does not name
  // are carried over as they are.
  const checked = { ...args };
  // Walks the spec and not the arguments; otherwise a required key that is missing would never be
  // noticed.
  for (const [key, kind] of Object.entries(spec)) {
    const value = checked[key];
    // A key set to undefined counts as absent. This has to come before the type tests, which would
    // refuse an optional argument that was left out.
    if (value === undefined) {
      if (!kind.endsWith("?")) refuse(name, key, kind, value);
    } else if (value === null) {
      // Null is not the same as absent: { defaultIndex: null } is refused under "int?", while {
      // loginType: null } passes under "int|null?".
      if (!kind.includes("|null")) refuse(name, key, kind, value);
    } else if (kind.startsWith("int")) {
      // "12" becomes 12, and "12abc" makes parseStrictInt throw. A value that is not text must
      // already be a safe integer, so 1.5, NaN and true are refused.
      if (typeof value === "string") checked[key] = parseStrictInt(value);
      else if (!Number.isSafeInteger(value)) refuse(name, key, kind, value);
    } else if (typeof value !== "string") {
      // Text is not converted from other types: an initialUrl of 3 is refused. An empty text
      // passes, since only the type is tested.
      refuse(name, key, kind, value);
    }
  }
  return checked;
}
