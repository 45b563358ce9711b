/** Keeps the screen on while a video plays. */
export interface WakeLockPlatform {
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** True while the lock is held or being granted. */
  readonly enabled: boolean;
}

type Sentinel = { released: boolean; release(): Promise<void> };
export type ScreenWakeLockApi = { request(type: "screen"): Promise<Sentinel> };

function browserWakeLock(): ScreenWakeLockApi | undefined {
  return (navigator as { wakeLock?: ScreenWakeLockApi }).wakeLock;
}

/** One lock however often it is enabled; a disable lets go of it, also of one still being granted. */
export class WebWakeLock implements WakeLockPlatform {
  private sentinel: Sentinel | undefined;
  /** The request under way: at most one. */
  private pending: Promise<void> | undefined;
  private wanted = false;

  constructor(private readonly api: () => ScreenWakeLockApi | undefined = browserWakeLock) {}

  get enabled(): boolean {
    // The browser drops the lock when the page is hidden; it then counts as off, so it is asked again.
    const held = this.sentinel !== undefined && !this.sentinel.released;
    return this.wanted && (held || this.pending !== undefined);
  }

  enable(): Promise<void> {
    this.wanted = true;
    if (this.pending) return this.pending;
    const api = this.api();
    if (!api || this.enabled) return Promise.resolve();
    this.pending = this.request(api);
    return this.pending;
  }

  private async request(api: ScreenWakeLockApi): Promise<void> {
    try {
      const s = await api.request("screen");
      if (this.wanted) this.sentinel = s;
      else await s.release().catch(() => undefined);
    } catch {
      // Refused (hidden page, no permission): the screen may dim, nothing else depends on it.
    } finally {
      this.pending = undefined;
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = undefined;
    await s?.release().catch(() => undefined);
    // One still being granted is let go as it arrives.
    await this.pending;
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
