/*
 * Tests the three helpers behind the sign-in pages without opening a page. Captcha replies are
 * held back and released by the test, the countdown runs on fake timers, and SMS messages come
 * from a fake platform service, so each order of events is set by hand. The checks cover what a
 * helper reports through its callback and what is left running after it ends or is disposed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginGetImageResModel } from "../../../common/models/respon/login/login_get_image_res_model";
import { Loading } from "../../../common/utils/loading";
import { fakeSmsAutofill } from "../../../platform/fakes";
import { ImageCaptcha } from "./image_captcha";
import { listenForSmsCodes } from "./sms_code_listener";
import { SmsCountdown } from "./sms_countdown";

/**
 * The captcha class reads nothing but `data` from a reply, so the other fields can be null.
 */
const reply = (data: string | null) =>
  new LoginGetImageResModel({ data, msg: null, operateCode: null, result: null });
/**
 * Includes values above 127, which would come out changed if the decoded text were treated as
 * UTF-8 instead of one byte per character.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);

/** A fetch whose replies the test hands out one by one, in any order. */
function heldFetch() {
  // Calls are kept in the order they were made, so an index names a fetch whatever the order of
  // the answers.
  const calls: { udid: string; answer(r: LoginGetImageResModel | Error): void }[] = [];
  const fetch = (udid: string) =>
    new Promise<LoginGetImageResModel>((resolve, reject) => {
      // Answering with an Error rejects the fetch, which stands for a failed request.
      calls.push({ udid, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  return { calls, fetch };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The SMS listener test waits on a real `setTimeout`, which would hang if the countdown's fake
  // timers stayed on.
  vi.useRealTimers();
});

describe("ImageCaptcha", () => {
  // Each row holds a name, the answer, the bytes expected at the end and the toast: null for none,
  // "error" for one with free wording, other text for an exact match. The first row's eight bytes
  // make twelve Base64 characters, with a line feed after every four.
  it.each([
    ["Base64 with line feeds", reply(png.toString("base64").replace(/(.{4})/g, "$1\n")), [...png], null],
    ["no data: the placeholder stays", reply(null), null, null],
    ["text that is not Base64", reply("*not base64*"), null, "error"],
    ["a transport failure", new Error("timeout of 5000ms exceeded"), null, "timeout of 5000ms exceeded"],
  ])("%s", async (_name, answer, bytes, toast) => {
    const error = vi.spyOn(Loading, "error").mockImplementation(() => {});
    const { calls, fetch } = heldFetch();
    // Copies the bytes at each rebuild, so the sequence of states is checked and not just the last
    // one.
    const shown: (number[] | null)[] = [];
    const captcha: ImageCaptcha = new ImageCaptcha(
      () => shown.push(captcha.bytes && [...captcha.bytes]),
      fetch,
    );
    const done = captcha.refresh();
    // `refresh` runs up to its fetch before it first yields, so the call is recorded although
    // nothing has been awaited yet.
    expect(calls[0].udid).toMatch(/^\d{13}$/);
    expect(captcha.udid).toBe(calls[0].udid);
    calls[0].answer(answer);
    await done;
    // Two rebuilds in every row: one for the cleared picture and one for the outcome, including
    // the failures.
    expect(shown).toEqual([null, bytes]);
    if (toast === null) expect(error).not.toHaveBeenCalled();
    else if (toast === "error") expect(error).toHaveBeenCalledOnce();
    else expect(error).toHaveBeenCalledWith(toast);
  });

  it("shows a picture only with its own id when fetches overlap", async () => {
    const error = vi.spyOn(Loading, "error").mockImplementation(() => {});
    const { calls, fetch } = heldFetch();
    const captcha = new ImageCaptcha(() => {}, fetch);
    const first = captcha.refresh();
    const second = captcha.refresh();
    expect(calls[0].udid).not.toBe(calls[1].udid);
    // The newer fetch is answered first. The older reply then arrives with an id that is no longer
    // current and must change nothing.
    calls[1].answer(reply(Buffer.from("second").toString("base64")));
    await second;
    calls[0].answer(reply(Buffer.from("first").toString("base64")));
    await first;
    expect(Buffer.from(captcha.bytes!).toString()).toBe("second");
    expect(captcha.udid).toBe(calls[1].udid);

    // A late failure of a replaced fetch says nothing either.
    const third = captcha.refresh();
    // These are calls 2 and 3. Call 3 succeeds without data, so an error shown could come only
    // from the replaced call 2.
    const fourth = captcha.refresh();
    calls[3].answer(reply(null));
    calls[2].answer(new Error("late"));
    await Promise.all([third, fourth]);
    expect(error).not.toHaveBeenCalled();
    expect(captcha.udid).toBe(calls[3].udid);
  });

  it("applies nothing after its page closed", async () => {
    const { calls, fetch } = heldFetch();
    const rebuild = vi.fn();
    const captcha = new ImageCaptcha(rebuild, fetch);
    const done = captcha.refresh();
    captcha.dispose();
    calls[0].answer(reply(png.toString("base64")));
    await done;
    expect(captcha.bytes).toBeNull();
    // The single rebuild is the one made when the load began; the reply after `dispose` adds none.
    expect(rebuild).toHaveBeenCalledOnce();
  });
});

describe("SmsCountdown", () => {
  it("ticks once a second down to 0 and stops; a new start replaces the running timer", () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const countdown: SmsCountdown = new SmsCountdown(() => seen.push(countdown.value));
    countdown.start(3);
    // Starting does not report a value; the callback first runs one second later, with 2.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([2]);
    // Restarted after one tick, so the list goes on with 2, 1, 0. An old timer still running would
    // add further values.
    countdown.start(3);
    // Five seconds outlast the three needed, which shows that no tick follows 0.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([2, 2, 1, 0]);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    countdown.start(60);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("listenForSmsCodes", () => {
  it("hands on six-digit codes, listens again after each message and stops when none can come", async () => {
    const sms = fakeSmsAutofill();
    const codes: string[] = [];
    const listening = listenForSmsCodes(sms, (c) => codes.push(c));
    // A zero timeout lets the pending promise callbacks run, so the listener has dealt with a
    // message before the next step.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await settle();
    // Four digits are not handed on, yet the listener must carry on to receive the next message.
    sms.deliver("您的验证码 1234");
    await settle();
    sms.deliver("【Lumora】验证码123456，5分钟内有效");
    await settle();
    expect(codes).toEqual(["123456"]);
    // One listener is waiting again after two messages: it was renewed each time and not doubled.
    expect(sms.listening).toBe(1);
    // Stands for a platform that can give no codes; the listener must end instead of asking again.
    sms.refuse();
    await settle();
    expect(sms.listening).toBe(0);

    const closed = listenForSmsCodes(sms, (c) => codes.push(c));
    await settle();
    // Disposing while a listener is waiting must withdraw it from the platform as well.
    closed.dispose();
    await settle();
    expect(sms.listening).toBe(0);
    listening.dispose();
  });
});
