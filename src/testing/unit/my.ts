// The user centre's controllers under Node: a session of a demo account and scripted dialogs.
import { testSignIn } from "../../../server/seed/store";
import type { FeedbackTypeItem } from "../../common/models/respon/user/feedback_res_modal";
import { UserService } from "../../common/services/user";
import type { MyUi } from "../../pages/my/my_ui";
import type { TestServer } from "./harness";

/** Stores a session of the demo account, as a sign-in would. */
export function signInAs(server: TestServer, userName = "lumora01"): { token: string; userId: number } {
  const s = testSignIn(server.state, userName);
  if (!s) throw new Error(`no demo account ${userName}`);
  UserService.to().updateUserInfo(s.token, s.userId, s.spreadCode);
  return s;
}

export interface ScriptedUi extends MyUi {
  /** Every dialog title and sheet, in order. */
  readonly shown: string[];
  /** Answers of the dialogs to come: true for the red button, false for the other; none closes it outside. */
  answers: (boolean | undefined)[];
  /** Whether the last dialog with a running second button was left open. */
  leftOpen: boolean;
  sheetAnswer: number | undefined;
  sheetList: readonly FeedbackTypeItem[] | undefined;
}

export function scriptedUi(): ScriptedUi {
  const ui: ScriptedUi = {
    shown: [],
    answers: [],
    leftOpen: false,
    sheetAnswer: undefined,
    sheetList: undefined,
    async ask(title) {
      ui.shown.push(title);
      return ui.answers.shift() === true;
    },
    async askAndRun(title, _cancel, _confirm, run) {
      ui.shown.push(title);
      ui.leftOpen = false;
      if (ui.answers.shift() !== true) return;
      try {
        await run();
      } catch {
        ui.leftOpen = true;
      }
    },
    async feedbackType(list, current) {
      ui.shown.push(`sheet ${current}`);
      ui.sheetList = list;
      return ui.sheetAnswer;
    },
  };
  return ui;
}
