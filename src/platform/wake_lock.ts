/** Keeps the screen on while a video plays. */
export interface WakeLockPlatform {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

type Sentinel = { released: boolean; release(): Promise<void> };

class WebWakeLock implements WakeLockPlatform {
  private sentinel: Sentinel | undefined;
  private wanted = false;

  get enabled(): boolean {
    // The browser drops the lock when the page is hidden; it then counts as off, so it is asked again.
    return this.wanted && this.sentinel !== undefined && !this.sentinel.released;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    const api = (navigator as { wakeLock?: { request(type: "screen"): Promise<Sentinel> } }).wakeLock;
    if (!api || this.enabled) return;
    try {
      const s = await api.request("screen");
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch {
      // Refused (hidden page, no permission): the screen may dim, nothing else depends on it.
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = undefined;
    await s?.release().catch(() => undefined);
  }
}

export const webWakeLock: WakeLockPlatform = new WebWakeLock();

export function fakeWakeLock(): WakeLockPlatform & { log: string[] } {
  const log: string[] = [];
  let on = false;
  return {
    log,
    get enabled() {
      return on;
    },
    async enable() {
      on = true;
      log.push("enable");
    },
    async disable() {
      on = false;
      log.push("disable");
    },
  };
}
