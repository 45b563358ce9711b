// Page advertisements: a floating advertisement (the draggable game entrance) and a pop-up shown at most
// once a day per client page. The day flags are one list in the preference store shared by every screen
// with page advertisements, so every write reads the list as stored at that moment and changes only its
// own slot: a screen never puts back another screen's flag from a stale copy.
import { AdInfoApi } from "../api/ad_info";
import { HomeApi } from "../api/home";
import { AdInfoReq } from "../models/request/ad_info";
import { AdInfoGetPageAdReq } from "../models/request/advertisement_info";
import type { GetPageAdItemModel, GetPageAdModel } from "../models/respon/ad_info/get_page_ad";
import { CommonUtils } from "./common";
import { debugLog } from "./debug";
import { popupDue } from "./page_ad_popup";
import { PrefKeys, Storage } from "./storage";
import { ToolsUtils } from "./tools";

/** The request field `clientPage`, also the index of the page's day flag (slot 0 is unused). */
export const ClientPage = {
  home: 1,
  filter: 2,
  activity: 3,
  my: 4,
  svideo: 5,
  player: 6,
  review: 7,
  game: 8,
} as const;
export type ClientPage = (typeof ClientPage)[keyof typeof ClientPage];

export const PAGE_AD_SLOTS = 9;
export const FLAG_SHOWN = "1";
export const FLAG_NOT_SHOWN = "0";

/** The main page's tabs 0 to 4 in client page numbers. */
export const TAB_CLIENT_PAGES: readonly ClientPage[] = [
  ClientPage.home,
  ClientPage.svideo,
  ClientPage.game,
  ClientPage.review,
  ClientPage.my,
];

export function clientPageOfTab(tab: number): ClientPage {
  const page = TAB_CLIENT_PAGES[tab];
  if (page === undefined) throw new RangeError(`no main tab ${tab}`);
  return page;
}

// ---------------------------------------------------------------------------------------------------------
// The flag rules (pure)

/** Nine "0": nothing shown yet. */
export function clearedFlags(): string[] {
  return Array<string>(PAGE_AD_SLOTS).fill(FLAG_NOT_SHOWN);
}

/** True when the page's pop-up was shown today; a missing slot counts as not shown. */
export function isPopupShown(flags: readonly string[], page: ClientPage): boolean {
  return flags[page] === FLAG_SHOWN;
}

/** A copy with only `page`'s flag set; a short list is padded with "0" first, a longer one kept. */
export function withFlag(flags: readonly string[], page: ClientPage, value: "0" | "1"): string[] {
  const next = [...flags];
  while (next.length < PAGE_AD_SLOTS) next.push(FLAG_NOT_SHOWN);
  next[page] = value;
  return next;
}

/**
 * The main page's day change: when the day of its last flag is not today, its own flag for `page`
 * counts as not shown (in its copy only; the store keeps what it holds).
 */
export function flagsForToday(
  flags: readonly string[],
  flagsDate: string,
  today: string,
  page: ClientPage,
): string[] {
  return flagsDate === today ? [...flags] : withFlag(flags, page, FLAG_NOT_SHOWN);
}

/**
 * Whether a reply's pop-up shows now. `tested` is the list the screen tests (the main page its own copy,
 * the other screens the store as it is now); `stored` is the store's list at this moment. When it shows,
 * `store` is the list to write: `stored` with only this page's flag set.
 */
export function popupDecision(
  tested: readonly string[],
  stored: readonly string[],
  page: ClientPage,
  hasPopup: boolean,
): { show: false } | { show: true; store: string[] } {
  if (!hasPopup || isPopupShown(tested, page)) return { show: false };
  return { show: true, store: withFlag(stored, page, FLAG_SHOWN) };
}

// ---------------------------------------------------------------------------------------------------------
// The store

export class PageAdFlags {
  static read(): string[] {
    return Storage.instance.getList(PrefKeys.pageAdList);
  }

  static readDate(): string {
    return Storage.instance.getString(PrefKeys.loadedPageAdDate);
  }

  /** Writes the list decided against the store of this moment, and the day it was set on. */
  static write(list: readonly string[], today: string): void {
    void Storage.instance.setList(PrefKeys.pageAdList, list);
    void Storage.instance.setString(PrefKeys.loadedPageAdDate, today);
  }

  /** Every pop-up may show again: nine "0" and no day. */
  static clear(): void {
    void Storage.instance.setString(PrefKeys.loadedPageAdDate, "");
    void Storage.instance.setList(PrefKeys.pageAdList, clearedFlags());
  }
}

// ---------------------------------------------------------------------------------------------------------
// Showing and tapping

export { onDidRequestPopup } from "./page_ad_popup";

function showPopup(item: GetPageAdItemModel): void {
  if (!popupDue.hasListeners) debugLog("no pop-up view registered");
  popupDue.fire(item);
}

/**
 * Shows a reply's pop-up when the page's flag allows it, and then marks the flag in the store (read
 * now). `tested` is the list the caller tests, the store's own when omitted. Gives whether it showed.
 */
export function showPopupOnce(
  page: ClientPage,
  popupAd: GetPageAdItemModel | null,
  tested?: readonly string[],
  today: string = CommonUtils.getCurrentDate(),
): boolean {
  const stored = PageAdFlags.read();
  const decision = popupDecision(tested ?? stored, stored, page, popupAd !== null);
  if (!decision.show || !popupAd) return false;
  PageAdFlags.write(decision.store, today);
  showPopup(popupAd);
  return true;
}

/**
 * The page-advertisement load of a screen with its own client page (filter, activity, player): gives the
 * reply's data to keep (its `floatAd` feeds the screen's entrance) and shows the day's pop-up once.
 * Gives null when there is nothing to keep: `result` false, no data, a transport failure, or the screen
 * no longer current (`isCurrent`, asked after the reply) — then nothing changes.
 */
export async function loadPageAd(
  page: ClientPage,
  options: { isCurrent?: () => boolean } = {},
): Promise<GetPageAdModel | null> {
  let res: Awaited<ReturnType<typeof AdInfoApi.adInfoClick>>;
  try {
    res = await AdInfoApi.adInfoClick(new AdInfoGetPageAdReq({ clientPage: page }));
  } catch (e) {
    debugLog("page advertisement load failed", reason(e));
    return null;
  }
  if (options.isCurrent && !options.isCurrent()) return null;
  if (!res.result) {
    debugLog(res.msg);
    return null;
  }
  const data = res.data;
  if (!data) return null;
  showPopupOnce(page, data.popupAd);
  return data;
}

/** Reports a tap on a page advertisement without waiting; a failure is only logged. */
export function reportPageAdClick(item: GetPageAdItemModel): void {
  try {
    HomeApi.adInfoClick(new AdInfoReq({ adInfoId: item.id })).catch((e) =>
      debugLog("click report failed", reason(e)),
    );
  } catch (e) {
    debugLog("click report failed", reason(e));
  }
}

/**
 * A tap on a page advertisement (a floating entrance or the pop-up's picture): a signed-out user gets the
 * notice and the sign-in page and nothing else; a signed-in one reports the click and runs the action.
 */
export async function openPageAd(item: GetPageAdItemModel): Promise<void> {
  await ToolsUtils.isLogin2(
    () => {},
    () => {
      // A double tap would report twice and run the action twice (two browser windows, two sheets).
      const busyUntil = openingAds.get(item.id);
      if (busyUntil !== undefined && Date.now() < busyUntil) return;
      openingAds.set(item.id, Number.POSITIVE_INFINITY);
      reportPageAdClick(item);
      // The browser opens at once, so a tap just after it is still the same tap; a page holds taps while open.
      const hold = item.adAction === 2 ? SAME_TAP_MS : 0;
      void ToolsUtils.handleAdAction(item.adAction, { actionContent: item.actionContent }).finally(() =>
        openingAds.set(item.id, Date.now() + hold),
      );
    },
  );
}

/** Until when a page advertisement takes no tap: while its action runs (a page: until it closes). */
const openingAds = new Map<number, number>();
/** A tap this soon after the action ended is the second half of a double tap. */
const SAME_TAP_MS = 1000;

/** An error's text only: an HTTP error object also carries the signed request with the token. */
function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
