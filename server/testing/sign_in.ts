// Sign-in steps for tests that need a user: the captcha answer and a session come from the test controls.
import { TEST_SMS_CODE } from "../seed/accounts";
import { type Identity, postSigned, testIdentity } from "./client";

let captchaSeq = 0;

/** A fresh 13-digit captcha id, as the app makes one. */
export function newCaptchaId(): string {
  captchaSeq = (captchaSeq + 1) % 1000;
  return `${Date.now()}`.slice(-10) + String(captchaSeq).padStart(3, "0");
}

/** Asks the line for a captcha and returns its id and answer. */
export async function captcha(
  line: string,
  id: Identity = testIdentity,
): Promise<{ udid: string; text: string }> {
  const udid = newCaptchaId();
  await postSigned(line, "/v1/api/common/getImageCode", { imageCodeUdid: udid }, id);
  const res = await fetch(`${line}__test/captcha?imageCodeUdid=${udid}`);
  const { text } = (await res.json()) as { text: string };
  return { udid, text };
}

/** Has the fixed SMS code sent to a number, answering a fresh captcha. */
export async function sendSms(line: string, mobile: string, mobileCode = 86, id: Identity = testIdentity) {
  const { udid, text } = await captcha(line, id);
  return postSigned(
    line,
    "/v1/api/common/getSmsCode",
    { mobile, mobileCode, imageCode: text, imageCodeUdid: udid },
    id,
  );
}

/** Signs a number in (registering it when new) the way the sign-in page does. */
export async function signInBySms(line: string, mobile: string, mobileCode = 86): Promise<Identity> {
  await sendSms(line, mobile, mobileCode);
  const reply = await postSigned(line, "/v1/api/account/mobileLogin", {
    mobile,
    mobileCode,
    smsCode: TEST_SMS_CODE,
  });
  if (reply.json?.result !== true) throw new Error(`sign-in refused: ${reply.json?.msg}`);
  return { ...testIdentity, user: { token: reply.json.data.token, userId: reply.json.data.userId } };
}

/** A session for a demo account through the test control. */
export async function signInAs(line: string, userName: string): Promise<Identity> {
  const res = await fetch(`${line}__test/sign-in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName }),
  });
  const body = (await res.json()) as { token: string; userId: number };
  return { ...testIdentity, user: { token: body.token, userId: body.userId } };
}
