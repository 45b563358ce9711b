/*
 * Holds the state of the feedback form: the types on offer, the chosen code, the text and whether
 * there is any. Once ready, it loads the types and preselects the first; the view then reads the
 * fields and calls back for choosing and submitting. Each of these two actions has its own flag
 * against overlapping calls. Changes are announced under two ids, one for the page and one for the
 * type row.
 */
import { UserApi } from "../../../common/api/user";
import { FeedBackSendReqModel } from "../../../common/models/request/feed_back_req_model";
import type { FeedbackTypeItem } from "../../../common/models/respon/user/feedback_res_modal";
import { nav } from "../../../common/routers/navigation";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { TextFieldController } from "../../../common/widgets/text_field_controller";
import { Controller } from "../../../framework/controller";
import { toDisposable } from "../../../framework/disposable";
import { type MyUi, noMyUi } from "../my_ui";

export const FeedbackUpdateIds = { page: "feedback", type: "feedback_type" } as const;
export type FeedbackUpdateId = (typeof FeedbackUpdateIds)[keyof typeof FeedbackUpdateIds];

export const FEEDBACK_MAX_LENGTH = 100;
export const NO_TYPE_TEXT = "选择反馈类型";

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class FeedbackController extends Controller<void, FeedbackUpdateId> {
  feedbackTypeList: FeedbackTypeItem[] = [];
  feedbackType = 0;
  readonly contentController = new TextFieldController();
  hasContent = false;
  private sending = false;
  private choosing = false;
  private readonly ui: MyUi;

  constructor(options: { ui?: MyUi } = {}) {
    super();
    this.ui = options.ui ?? noMyUi;
  }

  override onInit(): void {
    this.own(
      toDisposable(
        this.contentController.subscribe(() => {
          const hasContent = this.contentController.text !== "";
          // Text changes arrive on every edit, but the page depends just on empty or not. Going
          // from \"\" to \"a\" rebuilds it, going from \"a\" to \"ab\" stops here.
          if (hasContent === this.hasContent) return;
          this.hasContent = hasContent;
          this.update([FeedbackUpdateIds.page]);
        }),
      ),
    );
  }

  /**
   * The load is not awaited, so its failure has to be caught here or it would become an unhandled
   * rejection.
   */
  override onReady(): void {
    void this._initData().catch((e) => debugLog("feedback types", errorText(e)));
  }

  override onClose(): void {
    this.contentController.dispose();
  }

  async _initData(): Promise<void> {
    await this.getFeedbackTypeList();
    this.update([FeedbackUpdateIds.page]);
  }

  /** The label of the chosen type, or the prompt while there are none. */
  get typeName(): string {
    return (
      this.feedbackTypeList.find((t) => t.feedBackType === this.feedbackType)?.feedBackName ?? NO_TYPE_TEXT
    );
  }

  async getFeedbackTypeList(): Promise<void> {
    Loading.show();
    try {
      const res = await this.request("types", () => UserApi.getFeedbackTypeList());
      if (!res) return;
      if (res.result) {
        if (!res.data) throw new Error("the type reply carries no list");
        this.feedbackTypeList = res.data;
        // An empty list leaves the code as it was, 0 on a first load, and typeName then falls back
        // to the prompt.
        if (res.data.length > 0) this.feedbackType = res.data[0].feedBackType;
      } else {
        Loading.error(res.msg);
      }
    } finally {
      void Loading.close();
      this.update([FeedbackUpdateIds.page]);
    }
  }

  async toggleFeedbackType(): Promise<void> {
    if (this.choosing) return;
    // Held for as long as the sheet is open, so a second tap cannot stack another one. The finally
    // block releases it even if the sheet fails.
    this.choosing = true;
    let code: number | undefined;
    try {
      code = await this.showFeedBackType(this.feedbackTypeList, this.feedbackType);
    } finally {
      this.choosing = false;
    }
    // The page may have closed while the sheet was open. The test is against undefined and not for
    // truthiness, so a type with code 0 can still be chosen.
    if (code === undefined || this.isClosed) return;
    this.feedbackType = code;
    this.update([FeedbackUpdateIds.type]);
  }

  showFeedBackType(list: readonly FeedbackTypeItem[], current: number): Promise<number | undefined> {
    return this.ui.feedbackType(list, current);
  }

  /** Sends the text as typed; one at a time. */
  async onSubmit(): Promise<void> {
    if (this.sending || !this.hasContent) return;
    // Set before the first await, which is what makes the guard above hold for two taps in the
    // same tick.
    this.sending = true;
    Loading.show();
    try {
      const req = new FeedBackSendReqModel({
        content: this.contentController.text,
        feedBackType: this.feedbackType,
        vodEpId: null,
        vodId: null,
      });
      const res = await this.request("send", () => UserApi.sendFeedback(req));
      if (!res) return;
      if (res.result) {
        Loading.success("提交成功");
        // Clearing also notifies the subscription from onInit, which sets hasContent to false and
        // rebuilds the page, so no update call is needed here.
        this.contentController.clear();
      } else {
        Loading.error(res.msg);
      }
    } finally {
      this.sending = false;
      void Loading.close();
    }
  }

  toFeedbackRecord(): void {
    void nav.push("/my_feedback_record");
  }
}
