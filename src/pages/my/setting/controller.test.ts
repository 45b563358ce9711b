/*
 * Checks the settings controller without its view: what the stored token reveals, how the sign-out
 * question is guarded, and everything a confirmed sign-out leaves behind. The dialog is replaced
 * by plain functions that return the answer.
 */
import { expect, it, vi } from "vitest";
import { SignOutOrder, UserService } from "../../../common/services/user";
import { PageAdFlags, withFlag } from "../../../common/utils/page_ad";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { listenToAccount, signInDemo } from "../../../testing/unit/account";
import { screenTestServer } from "../../../testing/unit/screen";
import { openPage, stackNames, watchLoading } from "../../../testing/unit/sign_in";
import { flush } from "../../../testing/unit/splash";
import { SettingController } from "./controller";

const t = screenTestServer();

/**
 * The main page lies underneath, so a test can tell leaving the settings from clearing the whole
 * route stack.
 */
const openSetting = () => openPage(new SettingController(), "/my_setting", {}, ["/system_main"]);

it.each([
  ["signed in", true],
  ["signed out", false],
])("%s, the page tells the account rows by the stored token", (_name, signedIn) => {
  if (signedIn) signInDemo(t.server);
  expect(openSetting().isLogin).toBe(signedIn);
});

it.each([
  ["暂不退出", false],
  ["a tap beside the dialog", undefined],
])("%s leaves the user signed in", async (_name, answer) => {
  signInDemo(t.server);
  const ctrl = openSetting();
  // Turns a missing answer into false, as the view's own dialog function does.
  ctrl.logout(async () => answer === true);
  await flush();
  expect(UserService.to().token).not.toBe("");
  expect(stackNames()).toEqual(["/system_main", "/my_setting"]);
});

// The second call meets the raised guard. Answering false lowers it, so the third call asks again:
// two questions for three taps.
it("a second tap while the question is up asks nothing more", async () => {
  signInDemo(t.server);
  const ctrl = openSetting();
  let asked = 0;
  let answer: (yes: boolean) => void = () => {};
  const confirm = () => {
    asked++;
    return new Promise<boolean>((r) => (answer = r));
  };
  ctrl.logout(confirm);
  ctrl.logout(confirm);
  answer(false);
  // The guard falls in the promise's continuation, so the third tap has to wait for it.
  await flush();
  ctrl.logout(confirm);
  expect(asked).toBe(2);
});

it("signs out: the user cleared, the screens told, the day flags reset, the sign-in page the only route", async () => {
  signInDemo(t.server);
  const store = Storage.instance;
  await store.setString(PrefKeys.inviteCode, "810086");
  // Sets one flag beforehand; otherwise the all-"0" expectation below would prove nothing.
  await store.setList(PrefKeys.pageAdList, withFlag(PageAdFlags.read(), 1, "1"));
  await store.setString(PrefKeys.loadedPageAdDate, "2026-12-26");
  const heard = listenToAccount();
  // A screen whose reload fails must not stop the others nor the sign-out.
  UserService.to().onDidSignOut(() => {
    throw new Error("history strip failed");
  }, SignOutOrder.userCentre);
  // Must be watching before the sign-out starts, or the success message would be missed.
  const seen = watchLoading();
  vi.spyOn(console, "error").mockImplementation(() => {});
  const ctrl = openSetting();
  ctrl.logout(async () => true);
  // logout returns at once, so the clearing, the event and the navigation finish only during this
  // wait.
  await flush();
  expect(heard).toEqual(["signedOut:settings"]);
  expect([store.getString(PrefKeys.token), store.getInt(PrefKeys.userId)]).toEqual(["", 0]);
  // The invite code outlives the sign-out, unlike the token, the user id and the day flags.
  expect(store.getString(PrefKeys.inviteCode)).toBe("810086");
  expect(store.getList(PrefKeys.pageAdList)).toEqual(Array(9).fill("0"));
  expect(store.getString(PrefKeys.loadedPageAdDate)).toBe("");
  expect(seen).toContain("success: 退出成功");
  expect(stackNames()).toEqual(["/system_login"]);
});
