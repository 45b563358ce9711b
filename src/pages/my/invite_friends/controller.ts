/*
 * Holds the state of the invitation page and talks to the share service. A refresh requested once
 * the screen is ready loads the summary, which is split into text runs and counts for the view.
 * Claiming and inviting share one busy flag, so neither can start while the other is under way.
 * Three update ids keep a claim or a scroll from redrawing the whole page.
 */
import { ShareApi } from "../../../common/api/share";
import { RefreshListController } from "../../../common/components/refresh_list_controller";
import type { ShareItemProgressItem } from "../../../common/models/respon/share/share_index_model";
import { Loading } from "../../../common/utils/loading";
import { ToolsUtils } from "../../../common/utils/tools";
import { Controller } from "../../../framework/controller";
import { copyText } from "../my_index/controller";
import {
  appBarOpacity,
  avatarSlots,
  DEFAULT_AVATAR_SLOTS,
  matchString,
  type TextRun,
  TIP_TEXT,
} from "./invite_rules";

export const InviteFriendsUpdateIds = {
  page: "invite_friends",
  progress: "invite_friends_progress",
  appBar: "invite_friends_appbar",
} as const;
export type InviteFriendsUpdateId = (typeof InviteFriendsUpdateIds)[keyof typeof InviteFriendsUpdateIds];

export const CLAIMED_TEXT = "领取成功，请再接再厉～";

export class InviteFriendsController extends Controller<void, InviteFriendsUpdateId> {
  readonly refreshController = new RefreshListController({
    onRefresh: () => this.onRefresh(),
    enablePullUp: false,
  });
  appBarOpacity = 0;
  spreadCode = "";
  totalGiftRuns: TextRun[] = [];
  nextGiftRuns: TextRun[] = [];
  progressItems: ShareItemProgressItem[] = [];
  progressRatio = 0;
  childUserCount = 0;
  childUserAvatars: string[] = [];
  avatarSlotCount = DEFAULT_AVATAR_SLOTS;
  tipRuns: TextRun[] = [];
  tipsContent = "";
  /** A claim or an invitation is under way: a second tap sends nothing. */
  private busy = false;

  override onInit(): void {
    this.own(this.refreshController);
  }

  /**
   * The first load goes through the refresh controller, so it takes the same path as a pull by the
   * user and ends with the same completed or failed state.
   */
  override onReady(): void {
    this.update([InviteFriendsUpdateIds.page]);
    this.refreshController.requestRefresh();
  }

  /** The list's scroll offset, on every scroll. */
  onScroll(offset: number): void {
    const next = appBarOpacity(offset);
    // Most scrolling happens past the fade, where the opacity stays 1. Offsets of 60 and 300 both
    // give 1, so the second one redraws nothing.
    if (next === this.appBarOpacity) return;
    this.appBarOpacity = next;
    this.update([InviteFriendsUpdateIds.appBar]);
  }

  /**
   * A refusal from the server counts as completed, since getUserShareIndex shows the message and
   * returns. Just a thrown error marks the refresh as failed. The page is updated in both cases.
   */
  async onRefresh(): Promise<void> {
    try {
      await this.getUserShareIndex();
      this.refreshController.refreshCompleted();
    } catch {
      this.refreshController.refreshFailed();
    }
    this.update([InviteFriendsUpdateIds.page]);
  }

  async getUserShareIndex(): Promise<void> {
    const res = await this.request("index", () => ShareApi.userShareIndex());
    if (!res) return;
    if (!res.result) {
      Loading.error(res.msg);
      return;
    }
    const data = res.data;
    if (!data) throw new Error("the invitation reply carries no summary");
    this.spreadCode = data.mySpreadCode;
    this.totalGiftRuns = this.matchString(data.totalGiftMsg);
    this.nextGiftRuns = this.matchString(data.nextGiftMsg);
    this.progressItems = data.progressItems;
    this.childUserCount = data.childUserCount;
    // The reply carries a percentage and the view expects a fraction: 45 becomes 0.45.
    this.progressRatio = data.progressPercent / 100;
    this.childUserAvatars = data.childUserAvatars;
    // Must follow the assignment of totalGiftRuns, whose first number sets the minimum. With 2
    // avatars and a headline naming 10 the count is 10; with 12 avatars it is 12.
    this.avatarSlotCount = avatarSlots(
      this.childUserAvatars.length,
      this.totalGiftRuns,
      this.avatarSlotCount,
    );
    this.tipRuns = this.matchString(TIP_TEXT);
    this.tipsContent = data.content;
  }

  matchString(text: string): TextRun[] {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return matchString(text);
  }

  /** The server pays whatever is due; a claim clears every step until the next refresh. */
  async handleGetVCoin(index: number): Promise<void> {
    // The optional access also covers an index outside the list, which then sends nothing.
    if (this.progressItems[index]?.canGet !== true || this.busy) return;
    this.busy = true;
    Loading.show();
    try {
      const res = await this.request("receive", () => ShareApi.userShareReceive());
      if (!res) return;
      if (res.result) {
        // The items are changed in place, so the array the view reads is the same one, and the
        // update below is what makes the change visible.
        for (const item of this.progressItems) item.canGet = false;
        Loading.success(CLAIMED_TEXT);
        this.update([InviteFriendsUpdateIds.progress]);
      } else {
        Loading.error(res.msg);
      }
    } finally {
      this.busy = false;
      void Loading.close();
    }
  }

  async handleInviteFriends(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    Loading.show();
    try {
      const res = await this.request("invite", () => ShareApi.userShareInvite());
      if (!res) return;
      if (!res.result) Loading.error(res.msg);
      else if (res.data) void ToolsUtils.shareTo(res.data);
    } finally {
      // Released in finally, so a refusal or an error leaves the next claim or invitation
      // possible.
      this.busy = false;
      void Loading.dismiss();
    }
  }

  copyCode(): Promise<void> {
    return copyText(this.spreadCode);
  }
}
