/**
 * Incoming SMS for the code boxes. On Android the host's SMS user-consent prompt hands over the whole
 * message (a plugin whose native side lies outside); in a browser WebOTP hands over the code of an
 * origin-bound SMS where the browser has it.
 */
export interface SmsAutofillPlatform {
  /**
   * Waits for the next message and gives its text (or the code alone, from WebOTP). Gives null when no
   * message can come: no support, the prompt refused, or `signal` aborted.
   */
  nextMessage(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredential {
  code?: string;
}

export const webSmsAutofill: SmsAutofillPlatform = {
  async nextMessage(signal) {
    if (typeof window === "undefined" || !("OTPCredential" in window) || !navigator.credentials) return null;
    try {
      const options = { otp: { transport: ["sms"] }, signal } as CredentialRequestOptions;
      const credential = (await navigator.credentials.get(options)) as OtpCredential | null;
      return credential?.code ?? null;
    } catch {
      return null;
    }
  },
};

/** A light tap of the vibration motor for each input. */
export interface HapticsPlatform {
  lightImpact(): void;
}

export const webHaptics: HapticsPlatform = {
  lightImpact() {
    if (typeof navigator !== "undefined") navigator.vibrate?.(10);
  },
};
