/*
 * Runs the profile controller against a test server: a load followed by a save, saves stopped by
 * missing fields, a save after a failed load, and overlapping taps. Plain async functions stand in
 * for the gender sheet and the birthday picker, so no view is drawn. What was sent is read back
 * from the server's save path.
 */
import { expect, it } from "vitest";
import { listenToAccount, signInDemo } from "../../../testing/unit/account";
import { screenTestServer } from "../../../testing/unit/screen";
import { bodies, openPage, stackNames, watchLoading } from "../../../testing/unit/sign_in";
import { flush, until } from "../../../testing/unit/splash";
import { EditController } from "./controller";

const t = screenTestServer();
const DETAIL = "/v1/api/users/userCenter/userDetail";
const SAVE = "/v1/api/users/userCenter/saveUserDetail";

/**
 * The page is opened above "/system_main", so the pop after a successful save shows as that single
 * entry left on the stack.
 */
function openEdit(): EditController {
  return openPage(new EditController(), "/my_edit", {}, ["/system_main"]);
}

it("loads the profile into the rows and saves the edits, keeping the nickname", async () => {
  signInDemo(t.server, "hkfan003");
  const heard = listenToAccount();
  const ctrl = openEdit();
  // The name, birthday and gender are set in one go, so a filled gender means that all three are
  // in.
  await until(() => ctrl.gender !== "", "the profile");
  expect([ctrl.userNameController.text, ctrl.gender, ctrl.birthday]).toEqual([
    "hkfan003",
    "保密",
    "2000-01-01",
  ]);
  // "保密" is offered by no row: the sheet checks none, and its close icon keeps it.
  await ctrl.toggleFeedbackType(async (genders, current) => (genders.includes(current) ? "男" : current));
  expect(ctrl.gender).toBe("保密");
  // A dismissed sheet gives undefined, which must leave the gender as it was.
  await ctrl.toggleFeedbackType(async () => undefined);
  expect(ctrl.gender).toBe("保密");
  await ctrl.toggleFeedbackType(async () => "女");
  // Date counts months from 0, so 2 is March and the day becomes "1990-03-05"; the time of 18:30
  // is dropped.
  await ctrl.showPickerDate(async () => new Date(1990, 2, 5, 18, 30));
  expect(ctrl.birthday).toBe("1990-03-05");
  ctrl.userNameController.text = "hkfan2024";
  const seen = watchLoading();
  await ctrl.changeUserDetail();
  await flush();
  const [sent] = await bodies(t.server, SAVE);
  expect(sent).toMatchObject({
    userName: "hkfan2024",
    gender: "女",
    birthday: "1990-03-05",
    nickName: "港剧控",
  });
  // The controller passes null as the avatar, and the request must leave the key out.
  expect(sent).not.toHaveProperty("avatar");
  expect(seen).toContain("success: 修改成功");
  expect(heard).toEqual(["detailsChanged"]);
  expect(stackNames()).toEqual(["/system_main"]);
});

it("checks the name, the gender and the birthday in that order and sends nothing", async () => {
  signInDemo(t.server);
  await t.server.scenario({ path: DETAIL, result: false, msg: "资料加载失败" });
  const ctrl = openEdit();
  const seen = watchLoading();
  await until(() => seen.includes("close"), "the refused load");
  expect(seen).toContain("error: 资料加载失败");
  const toasts: string[] = [];
  // Each step fills one more field, so the next check is the one to fail: nothing filled stops at
  // the name, a name alone at the gender, and both at the birthday. The fourth step sets the
  // birthday, and the loop breaks before a save could be sent.
  for (const step of [
    () => {},
    () => (ctrl.userNameController.text = "lumora01"),
    () => ctrl.toggleFeedbackType(async () => "男"),
    () => ctrl.showPickerDate(async () => new Date(1990, 2, 5)),
  ]) {
    await step();
    // Emptied after the step, so only messages from the save attempt are collected.
    seen.length = 0;
    if (ctrl.birthday !== "") break;
    await ctrl.changeUserDetail();
    toasts.push(...seen);
  }
  expect(toasts).toEqual(["error: 用户名不能为空", "error: 性别不能为空", "error: 生日不能为空"]);
  expect(await bodies(t.server, SAVE)).toEqual([]);
});

it("after a profile that never loaded, a save sends no nickname over the stored one", async () => {
  signInDemo(t.server);
  await t.server.scenario({ path: DETAIL, status: 500 });
  const ctrl = openEdit();
  await flush();
  ctrl.userNameController.text = "lumora01";
  await ctrl.toggleFeedbackType(async () => "男");
  await ctrl.showPickerDate(async () => new Date(1990, 2, 5));
  await ctrl.changeUserDetail();
  const [sent] = await bodies(t.server, SAVE);
  expect(sent).toMatchObject({ userName: "lumora01", gender: "男", birthday: "1990-03-05" });
  // The failed load leaves the loaded flag false, so the nickname is held back although the save
  // itself goes through.
  expect(sent).not.toHaveProperty("nickName");
});

it("a second tap while the gender sheet or the picker is up opens nothing more", async () => {
  signInDemo(t.server);
  const ctrl = openEdit();
  await until(() => ctrl.gender !== "", "the profile");
  let opened = 0;
  let answer: (g: string | undefined) => void = () => {};
  const sheet = () => {
    opened++;
    // The resolver is kept so that the sheet stays open until answer is called.
    return new Promise<string | undefined>((r) => (answer = r));
  };
  const first = ctrl.toggleFeedbackType(sheet);
  await ctrl.toggleFeedbackType(sheet);
  // The picker shares its lock with the sheet, so this date is ignored and the loaded "1995-08-16"
  // stays.
  await ctrl.showPickerDate(async () => new Date(1990, 2, 5));
  answer("男");
  await first;
  expect([opened, ctrl.gender, ctrl.birthday]).toEqual([1, "男", "1995-08-16"]);
});
