import { type Disposable, toDisposable } from "../framework/disposable";
import {
  CastChannelError,
  type LeboCastEvent,
  type LeboCastPlatform,
  type SelectedPositionArgs,
} from "./lebo_cast";

type Method = "initLeboSDK" | "setSelectedPosition" | "setPlayTime" | "setControllStatu";

export interface CastSimOptions {
  devices?: string[];
  /** Length the television reports for any address, in seconds. */
  duration?: number;
  /** Delay before the device list arrives, and before a chosen device starts playing. */
  searchMs?: number;
  connectMs?: number;
}

/**
 * A casting host of our own for development and test builds: named televisions appear after a search,
 * take a play address and report their state every second. Tests drive it (`fail`, `disconnect`, `vanish`,
 * `emit`) and read `calls`. Timers are the page's, so fake clocks drive it.
 */
export class CastSimulator implements LeboCastPlatform {
  readonly calls: { method: Method; args: Record<string, unknown> }[] = [];
  devices: string[];
  duration: number;
  /** The device playing, or null. */
  device: string | null = null;
  position = 0;
  status = 0;
  private listState = 0;
  private readonly listeners = new Set<{
    onEvent: (e: LeboCastEvent) => void;
    onError?: (e: unknown) => void;
  }>();
  private readonly failing = new Set<Method>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The reports of the search under way: a new search cancels them, so an old end cannot end it. */
  private readonly searchTimers = new Set<ReturnType<typeof setTimeout>>();
  private clock: ReturnType<typeof setInterval> | null = null;
  private readonly searchMs: number;
  private readonly connectMs: number;

  constructor(options: CastSimOptions = {}) {
    this.devices = options.devices ?? ["客厅电视", "卧室电视"];
    this.duration = options.duration ?? 3600;
    this.searchMs = options.searchMs ?? 1000;
    this.connectMs = options.connectMs ?? 1000;
  }

  /** Subscriptions open now; the host side of the stream counts them. */
  get subscriptions(): number {
    return this.listeners.size;
  }

  private record(method: Method, args: Record<string, unknown>): void {
    this.calls.push({ method, args: { ...args } });
    if (this.failing.has(method)) throw new CastChannelError(method);
  }

  private later(fn: () => void, ms: number, group = this.timers): void {
    const timer = setTimeout(() => {
      group.delete(timer);
      fn();
    }, ms);
    group.add(timer);
  }

  async initLeboSDK(args: Record<string, never>): Promise<unknown> {
    this.record("initLeboSDK", args);
    this.clear(this.searchTimers);
    this.listState = 0;
    const report = (fn: () => void, ms: number) => this.later(fn, ms, this.searchTimers);
    report(() => this.emit({ getDeviceNameListStatus: 0 }), 0);
    report(() => {
      this.listState = 1;
      this.emit({ getDeviceNameListStatus: 1, deviceNameList: [...this.devices] });
    }, this.searchMs);
    report(() => {
      this.listState = 2;
      this.emit({ getDeviceNameListStatus: 2 });
    }, this.searchMs * 2);
    return null;
  }

  private clear(group: Set<ReturnType<typeof setTimeout>>): void {
    for (const t of group) clearTimeout(t);
    group.clear();
  }

  async setSelectedPosition(args: SelectedPositionArgs): Promise<unknown> {
    this.record("setSelectedPosition", args as unknown as Record<string, unknown>);
    const device = this.devices[Number(args.position)];
    if (device === undefined) return false;
    this.stopClock();
    this.device = device;
    this.position = Number(args.playPosition) || 0;
    this.status = 0;
    this.later(() => {
      this.report();
      this.later(() => {
        if (this.device !== device || this.status !== 0) return;
        this.status = -1;
        this.startClock();
      }, this.connectMs);
    }, 0);
    return true;
  }

  async setPlayTime(args: { playTime: number }): Promise<unknown> {
    this.record("setPlayTime", args);
    if (this.device) this.position = Math.max(0, Math.min(this.duration, args.playTime));
    return null;
  }

  async setControllStatu(args: { playStau: number }): Promise<unknown> {
    this.record("setControllStatu", args);
    if (!this.device) return null;
    if (args.playStau === -4) {
      this.stopClock();
      this.device = null;
      this.status = 0;
    } else if (args.playStau === -1 || args.playStau === -2) {
      this.status = args.playStau;
      if (args.playStau === -1 && this.clock === null) this.startClock();
      else this.report();
    }
    return null;
  }

  listen(onEvent: (event: LeboCastEvent) => void, onError?: (error: unknown) => void): Disposable {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    return toDisposable(() => {
      this.listeners.delete(entry);
    });
  }

  // Test controls -----------------------------------------------------------------------------------------

  /** Sends one event as is to every subscriber. */
  emit(event: LeboCastEvent): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  /** Makes every later call of `method` fail as the host would (or succeed again with `false`). */
  fail(method: Method, failing = true): void {
    if (failing) this.failing.add(method);
    else this.failing.delete(method);
  }

  /** The television drops the cast: -4, or -5 when it is not to be resumed. */
  disconnect(status: -4 | -5 = -4): void {
    this.stopClock();
    this.status = status;
    this.report();
    this.device = null;
  }

  /** A device leaves the network; a running cast on it is dropped. */
  vanish(name: string): void {
    this.devices = this.devices.filter((d) => d !== name);
    if (this.device === name) this.disconnect(-4);
  }

  /** Errors the status stream; each subscription ends at its first error. */
  breakStream(error: unknown = new Error("stream broken")): void {
    for (const l of [...this.listeners]) {
      this.listeners.delete(l);
      l.onError?.(error);
    }
  }

  /** Stops every timer and forgets the calls. */
  reset(): void {
    this.stopClock();
    this.clear(this.timers);
    this.clear(this.searchTimers);
    this.calls.length = 0;
    this.failing.clear();
    this.device = null;
    this.status = 0;
  }

  private report(): void {
    const event: LeboCastEvent = { playStatu: this.status, getDeviceNameListStatus: this.listState };
    // A list state of 1 stands for the list itself: without it the player reads an empty list.
    if (this.listState === 1) event.deviceNameList = [...this.devices];
    if (this.status === -1) {
      event.playPosition = this.position;
      event.duration = this.duration;
    }
    this.emit(event);
  }

  private startClock(): void {
    this.stopClock();
    this.report();
    this.clock = setInterval(() => {
      if (this.status === -1) {
        this.position = Math.min(this.duration, this.position + 1);
        if (this.position >= this.duration) this.status = -3;
      }
      this.report();
      if (this.status === -3) this.stopClock();
    }, 1000);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }
}
