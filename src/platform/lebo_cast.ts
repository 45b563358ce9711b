import { type Disposable, toDisposable } from "../framework/disposable";

/** One status event of the casting host; every key may be missing. */
export interface LeboCastEvent {
  playStatu?: number;
  playPosition?: number;
  duration?: number;
  getDeviceNameListStatus?: number;
  deviceNameList?: string[];
}

export interface SelectedPositionArgs {
  /** The device's index in the last list, as decimal text; so are the other values. */
  position: string;
  vodName: string;
  playUrl: string;
  playPosition: string;
}

/**
 * The Android host's casting channels: a command channel (one method per command, each with its single map
 * argument, replies ignored) and one status stream.
 */
export interface LeboCastPlatform {
  initLeboSDK(args: Record<string, never>): Promise<unknown>;
  setSelectedPosition(args: SelectedPositionArgs): Promise<unknown>;
  setPlayTime(args: { playTime: number }): Promise<unknown>;
  /** -1 play, -2 pause, -4 stop the current cast. */
  setControllStatu(args: { playStau: number }): Promise<unknown>;
  /** Subscribes to the status stream; the subscription ends at its first error. */
  listen(onEvent: (event: LeboCastEvent) => void, onError?: (error: unknown) => void): Disposable;
}

/** The host rejected a command or does not implement it; callers treat it as a silent failure. */
export class CastChannelError extends Error {
  constructor(method: string) {
    super(`casting channel: ${method} not implemented`);
    this.name = "CastChannelError";
  }
}

/** A browser has no casting host: every command fails as unimplemented and the stream ends at once. */
export const webLeboCast: LeboCastPlatform = {
  initLeboSDK: async () => Promise.reject(new CastChannelError("initLeboSDK")),
  setSelectedPosition: async () => Promise.reject(new CastChannelError("setSelectedPosition")),
  setPlayTime: async () => Promise.reject(new CastChannelError("setPlayTime")),
  setControllStatu: async () => Promise.reject(new CastChannelError("setControllStatu")),
  listen(_onEvent, onError) {
    let open = true;
    queueMicrotask(() => {
      if (open) onError?.(new CastChannelError("update_position"));
    });
    return toDisposable(() => {
      open = false;
    });
  },
};
