// The mine tab's rules: the menu and what a tap on an entry or on the VIP badge does.
import { IconFont } from "../../../assets/iconfont";
import { UserMenuListModal } from "../../../common/models/respon/user/user_res_modal";

const glyph = (code: number) => String.fromCodePoint(code);

const entry = (menuName: string, code: number, menuUrl: string, needLogin: boolean) =>
  new UserMenuListModal({ menuName, menuClassName: glyph(code), menuUrl, needLogin, tagCount: 0 });

export const ACTIVITY_ROUTE = "/activity_activity_index";
export const COMMUNITY_ROUTE = "/my_community";
export const COMMUNITY_NAME = "福利社群";
export const MESSAGES_NAME = "通知";

/** The seven entries every user centre starts with, in order. */
export function menuTable(): UserMenuListModal[] {
  return [
    entry("活动", IconFont.activity, ACTIVITY_ROUTE, false),
    entry(MESSAGES_NAME, IconFont.notification, "/my_user_msg_page", true),
    entry("收藏", IconFont.favourite, "/my_collect", true),
    entry("反馈", IconFont.feedback, "/my_feedback", false),
    entry("v币日志", IconFont.coinLog, "/my_user_v_log", true),
    entry("公告", IconFont.notice, "/my_notify", false),
    entry("设置", IconFont.settings, "/my_setting", false),
  ];
}

export function communityEntry(): UserMenuListModal {
  return entry(COMMUNITY_NAME, IconFont.community, COMMUNITY_ROUTE, true);
}

/** The server's functions list 1: the community heads the menu, once however often they load. */
export function withCommunity(menu: UserMenuListModal[], functions: readonly number[]): UserMenuListModal[] {
  if (!functions.includes(1) || menu.some((m) => m.menuUrl === COMMUNITY_ROUTE)) return menu;
  return [communityEntry(), ...menu];
}

export type MenuTap =
  /** Push the entry's route without waiting for it; nothing reloads. */
  | { kind: "open"; route: string }
  /** Push and wait; on return a signed-in user's details reload. */
  | { kind: "openAndReload"; route: string }
  | { kind: "signIn" };

export function menuTap(entry: UserMenuListModal, signedIn: boolean): MenuTap {
  if (!entry.needLogin) return { kind: "openAndReload", route: entry.menuUrl };
  return signedIn ? { kind: "open", route: entry.menuUrl } : { kind: "signIn" };
}

export interface VipLook {
  badge: "assets/images/VIP.png" | "assets/images/VIP-0.png";
  /** A tap on the badge opens the activity page. */
  badgeOpensActivity: boolean;
  /** The bar with the end date and the renewal link. */
  showsBar: boolean;
}

export function vipLook(vipLevel: number): VipLook {
  const vip = vipLevel >= 1;
  return {
    badge: vip ? "assets/images/VIP.png" : "assets/images/VIP-0.png",
    badgeOpensActivity: !vip,
    showsBar: vip,
  };
}
