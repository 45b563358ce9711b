/*
 * Issues picture captchas and sends SMS codes in exchange for a solved one. The two handlers meet
 * in the store: the first has a captcha text issued under the client's identifier, and the second
 * hands that identifier back with the user's answer. Sending stops at the first problem found.
 */
import { fail, ok } from "../envelope";
import { phoneProblem } from "../seed/accounts";
import { base64Lines, captchaPng } from "../seed/captcha";
import { intField, storeOf, textField } from "../seed/store";
import type { AreaModule } from "./types";

const captchaIdForm = /^\d{13}$/;

/** Image captcha and SMS codes. */
export const common: AreaModule = {
  area: "common",
  handlers: {
    getImageCode: (body, ctx) => {
      const udid = textField(body, "imageCodeUdid");
      if (!udid || !captchaIdForm.test(udid)) return fail("图形验证码标识无效");
      const text = storeOf(ctx.state).issueCaptcha(udid);
      return ok(base64Lines(captchaPng(text, `${udid}:${text}`)), "");
    },

    // The captcha goes first, so that every attempt uses one up.
    getSmsCode: (body, ctx) => {
      const store = storeOf(ctx.state);
      const captcha = store.spendCaptcha(body.imageCodeUdid, body.imageCode);
      if (captcha) return fail(captcha);
      const mobileCode = intField(body, "mobileCode");
      const mobile = textField(body, "mobile");
      // Must run before the calls below: their casts rely on a missing country code or number
      // having been refused here.
      const phone = phoneProblem(mobileCode, mobile);
      if (phone) return fail(phone);
      const tooOften = store.allowSms(mobileCode as number, mobile as string, body.udid);
      if (tooOften) return fail(tooOften);
      store.sendSms(mobileCode as number, mobile as string);
      return ok(null, "短信验证码已发送");
    },
  },
};
