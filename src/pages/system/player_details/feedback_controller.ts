/*
 * Backs the player page's feedback sheet: it loads the report types, holds the choice and the
 * text, and sends the report. The types are requested once the sheet is ready, and the first
 * becomes the choice until chooseType replaces it. Redraws go out under the form id. Both requests
 * check isClosed after their await, since the sheet may be gone by then, and close the loading
 * indicator in finally, so early returns and failures close it too.
 */
import { UserApi } from "../../../common/api/user";
import { FeedBackSendReqModel } from "../../../common/models/request/feed_back_req_model";
import type { FeedbackTypeItem } from "../../../common/models/respon/user/feedback_res_modal";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { FocusNode, lengthLimit, TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import type { PlayerDetailsController } from "./controller";

export const FeedbackIds = { form: "feedback_form" } as const;
export type FeedbackId = (typeof FeedbackIds)[keyof typeof FeedbackIds];

export const FEEDBACK_MAX = 100;
/** Text beyond the limit is dropped as it is typed or pasted. */
export const feedbackLimit = lengthLimit(FEEDBACK_MAX);

/** One opening of the feedback sheet: the types, the chosen one and the description. */
export class FeedbackDialogController extends Controller<void, FeedbackId> {
  feedbackTypeList: FeedbackTypeItem[] = [];
  selectedType = 0;
  readonly textController = new TextFieldController();
  readonly focusNode = new FocusNode();
  hasText = false;
  private sending = false;

  constructor(readonly player: PlayerDetailsController) {
    super();
  }

  override onInit(): void {
    const unsubscribe = this.textController.subscribe(() => {
      // Redraws only when the text turns empty or stops being empty: typing "abc" updates the form
      // once, at "a".
      const has = this.textController.text !== "";
      if (has === this.hasText) return;
      this.hasText = has;
      this.update([FeedbackIds.form]);
    });
    this.own({
      dispose: () => {
        unsubscribe();
        this.textController.dispose();
        this.focusNode.dispose();
      },
    });
  }

  override onReady(): void {
    void this._getFeedbackTypeList();
  }

  async _getFeedbackTypeList(): Promise<void> {
    Loading.show();
    try {
      const res = await UserApi.getFeedbackTypeList();
      if (this.isClosed) return;
      if (!res.result) {
        Loading.error(res.msg);
        return;
      }
      this.feedbackTypeList = res.data ?? [];
      // An empty list leaves selectedType as it was, 0 at the start.
      if (this.feedbackTypeList.length > 0) this.selectedType = this.feedbackTypeList[0].feedBackType;
      this.focusNode.requestFocus();
      this.update([FeedbackIds.form]);
    } catch (e) {
      debugLog("feedback types failed", e instanceof Error ? e.message : String(e));
    } finally {
      void Loading.close();
    }
  }

  chooseType(type: number): void {
    this.selectedType = type;
    this.focusNode.unfocus();
    this.update([FeedbackIds.form]);
  }

  /** Sends the report; true when the server took it (the sheet then closes). */
  async _onSubmit(): Promise<boolean> {
    this.focusNode.unfocus();
    // Read before the request, so later typing cannot change what is sent. Only the empty string
    // is refused; a lone space passes.
    const content = this.textController.text;
    if (content === "") {
      Loading.error("反馈内容不能为空");
      return false;
    }
    // Set before the first await, the flag makes a second tap return false without another request
    // or indicator.
    if (this.sending) return false;
    this.sending = true;
    Loading.show();
    try {
      // The route's episode wins; ?? falls back to vodInfoEpId only on null or undefined, so a
      // route id of 0 would be kept.
      const p = this.player;
      const res = await UserApi.sendFeedback(
        new FeedBackSendReqModel({
          content,
          feedBackType: this.selectedType,
          vodEpId: p.routeEpId ?? p.vodInfoEpId,
          vodId: p.routeVodId,
        }),
      );
      if (this.isClosed) return false;
      if (!res.result) {
        Loading.error(res.msg);
        return false;
      }
      Loading.success("提交成功");
      return true;
    } catch (e) {
      debugLog("feedback failed", e instanceof Error ? e.message : String(e));
      return false;
    } finally {
      // Cleared on failure too, so the user can submit again.
      this.sending = false;
      void Loading.close();
    }
  }
}
