/*
 * Loads one feedback entry by the id in the route arguments and keeps it for the details page. A
 * placeholder stands in until the reply arrives, so the view can read the fields at any time
 * without a null check. The label function turns the status into what the view shows above the
 * reply.
 */
import { UserApi } from "../../../common/api/user";
import { FeedBackDetailReqModel } from "../../../common/models/request/feed_back_req_model";
import { FeedbackDetailsData } from "../../../common/models/respon/user/feedback_res_modal";
import type { RouteParams } from "../../../common/routers/route_names";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { Controller } from "../../../framework/controller";

export const FeedbackDetailsUpdateIds = { page: "feedback_details" } as const;
export type FeedbackDetailsUpdateId =
  (typeof FeedbackDetailsUpdateIds)[keyof typeof FeedbackDetailsUpdateIds];

/** The label over the reply: none below status 2 (no reply block at all), then by status. */
export function replyLabel(feedbackStatus: number): string | null {
  if (feedbackStatus < 2) return null;
  if (feedbackStatus === 2) return "已回复";
  if (feedbackStatus === 3) return "已查看";
  // Not null, so a status such as 4 keeps the reply block and just leaves its label blank.
  return "";
}

/**
 * A function rather than a constant, so each controller starts with its own object. Status 0 keeps
 * the reply block hidden until real data is in.
 */
const placeholder = () =>
  new FeedbackDetailsData({
    content: "",
    createDate: "",
    feedBackName: "",
    feedbackStatus: 0,
    id: 0,
    replyContent: "",
    replyDate: "",
  });

export class FeedbackDetailsController extends Controller<
  RouteParams["/my_feedback_details"],
  FeedbackDetailsUpdateId
> {
  feedbackId = 0;
  feedbackDetails = placeholder();

  override onInit(): void {
    this.feedbackId = this.args.feedbackId;
    debugLog("feedbackId", this.feedbackId);
  }

  override onReady(): void {
    void this._initData().catch((e) =>
      debugLog("feedback details", e instanceof Error ? e.message : String(e)),
    );
  }

  /**
   * A refused request returns normally and the page is redrawn with the placeholder. A thrown
   * error skips the redraw and ends in the catch of onReady.
   */
  async _initData(): Promise<void> {
    await this._loadfeedbackDetails();
    this.update([FeedbackDetailsUpdateIds.page]);
  }

  async _loadfeedbackDetails(): Promise<void> {
    Loading.show();
    try {
      const res = await this.request("details", () =>
        UserApi.getFeedbackDetail(new FeedBackDetailReqModel({ id: this.feedbackId })),
      );
      if (!res) return;
      if (!res.result) Loading.error(res.msg);
      else if (res.data) this.feedbackDetails = res.data;
    } finally {
      void Loading.close();
    }
  }
}
