// Taps of the home tab and its channel pages: a click report that nothing waits for, then the action.
import { HomeApi } from "../../../common/api/home";
import { AdInfoReq } from "../../../common/models/request/ad_info";
import { debugLog } from "../../../common/utils/debug";
import { ToolsUtils } from "../../../common/utils/tools";

/** Sends the click report of an item; throws, before anything is sent, when the item has no id. */
export function reportClick(id: number | null | undefined): void {
  if (id === null || id === undefined) throw new Error("缺少广告编号，无法上报点击");
  HomeApi.adInfoClick(new AdInfoReq({ adInfoId: id })).catch((e: unknown) =>
    debugLog("click report failed", e instanceof Error ? e.message : String(e)),
  );
}

/** Reports the tap (a failure before sending only logged), then runs the item's action. */
export function reportAndRun(item: {
  id?: number | null;
  adAction?: number | null;
  actionContent?: string | null;
}): void {
  try {
    reportClick(item.id);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
  }
  runAction(item.adAction, item.actionContent);
}

/** An item without an action code opens nothing. */
export function runAction(
  adAction: number | null | undefined,
  actionContent: string | null | undefined,
): void {
  if (adAction === null || adAction === undefined) return;
  void ToolsUtils.handleAdAction(adAction, { actionContent });
}

/** A card opens the player with its title; a topic title opens the topic column. */
export function openTitle(vodId: number | null | undefined): void {
  void ToolsUtils.handleAdAction(4, { actionContent: String(vodId) });
}

export function openTopic(vodTopicId: number | null | undefined): void {
  void ToolsUtils.handleAdAction(3, { actionContent: String(vodTopicId) });
}
