/** Method channels of the Android host (the installation channel, casting); the host's side lies outside. */
export interface HostChannelPlatform {
  /** Calls `method` on the channel `name`; null when the host gave no answer. */
  invokeMethod(name: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** A browser has no host: every call answers nothing, so callers take their fallbacks. */
export const webHostChannel: HostChannelPlatform = {
  async invokeMethod() {
    return null;
  },
};
