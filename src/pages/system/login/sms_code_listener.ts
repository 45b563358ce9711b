import type { Disposable } from "../../../framework/disposable";
import type { SmsAutofillPlatform } from "../../../platform/sms_autofill";
import { smsCodeFromMessage } from "./sign_in_rules";

/**
 * Listens for incoming SMS while the code page is open and hands on each six-digit code; after every
 * message it listens for the next one. It stops when no message can come, so a browser without the
 * facility is asked once.
 */
export function listenForSmsCodes(source: SmsAutofillPlatform, onCode: (code: string) => void): Disposable {
  const abort = new AbortController();
  void (async () => {
    while (!abort.signal.aborted) {
      const message = await source.nextMessage(abort.signal);
      if (message === null || abort.signal.aborted) return;
      const code = smsCodeFromMessage(message);
      if (code !== null) onCode(code);
    }
  })();
  return { dispose: () => abort.abort() };
}
