// The user centre's dialogs and sheets, as its controllers ask for them. The pages supply the kit's
// overlays; tests supply fakes.
import type { FeedbackTypeItem } from "../../common/models/respon/user/feedback_res_modal";

export interface MyUi {
  /** A dark dialog: the title and two buttons side by side, the second red. True for the second. */
  ask(title: string, cancel: string, confirm: string): Promise<boolean>;
  /**
   * As `ask`, but the second button runs `run` with the dialog still open and closes it when `run` has
   * ended; a `run` that fails leaves it open.
   */
  askAndRun(title: string, cancel: string, confirm: string, run: () => Promise<unknown>): Promise<void>;
  /** The feedback-type sheet: the chosen code, the current one for its close icon, nothing otherwise. */
  feedbackType(list: readonly FeedbackTypeItem[], current: number): Promise<number | undefined>;
}

export const noMyUi: MyUi = {
  ask: async () => false,
  askAndRun: async () => {},
  feedbackType: async () => undefined,
};
