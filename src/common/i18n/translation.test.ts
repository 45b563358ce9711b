/*
 * Looks keys up through a `Translations` set to an English device with the Chinese fallback, and
 * pins the table's size and some of its texts.
 */
import { describe, expect, it } from "vitest";
import { Translations } from "../../framework/i18n";
import { FALLBACK_LOCALE, Translation } from "./translation";

describe("keyed texts", () => {
  const t = new Translations();
  t.configure({ keys: Translation.keys, locale: "en_US", fallbackLocale: FALLBACK_LOCALE });

  it("holds the 84 keys and shows Chinese on an English device", () => {
    expect(Object.keys(Translation.keys.zh)).toHaveLength(84);
    expect(t.tr("tab_bar_main")).toBe("首页");
    expect(t.tr("common_bottom_confirm")).toBe("确认");
  });

  // A key's odd spelling is part of the lookup: corrected in the table alone, it would no longer
  // match here, and an unknown key shows as itself.
  it.each([
    ["get_Repeat_loign_Verify", "重新获取"],
    ["login_btn_accout_login", "账号登录"],
    ["login_filed_phone", "请输入手机号"],
    ["tab_bar_review", "Lumora"],
    ["common_message_success", "@method 成功"],
    ["user_Edit_Title", "编辑资料"],
  ])("keeps the key %s as spelled", (key, text) => {
    expect(t.tr(key)).toBe(text);
  });

  it("shows an unknown key as itself", () => {
    expect(t.tr("no_such_key")).toBe("no_such_key");
  });
});
