import { type Disposable, toDisposable } from "../framework/disposable";

/** One accelerometer reading in m/s², gravity included, on the device's axes. */
export interface MotionReading {
  x: number;
  y: number;
  z: number;
}

export interface MotionPlatform {
  /** Readings until disposed; a failing sensor calls `onError` once and sends nothing more. */
  accelerometer(listener: (r: MotionReading) => void, onError?: (e: unknown) => void): Disposable;
}

export const webMotion: MotionPlatform = {
  accelerometer(listener) {
    if (typeof window === "undefined") return toDisposable(() => {});
    // Desktops have no sensor: no reading ever comes, and the page keeps its orientation.
    const on = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity;
      if (a?.x == null || a.y == null) return;
      listener({ x: a.x, y: a.y, z: a.z ?? 0 });
    };
    window.addEventListener("devicemotion", on);
    return toDisposable(() => window.removeEventListener("devicemotion", on));
  },
};

export function fakeMotion(): MotionPlatform & {
  readonly listening: number;
  emit(r: Partial<MotionReading>): void;
  fail(): void;
} {
  const listeners = new Map<(r: MotionReading) => void, ((e: unknown) => void) | undefined>();
  return {
    get listening() {
      return listeners.size;
    },
    accelerometer(listener, onError) {
      listeners.set(listener, onError);
      return toDisposable(() => listeners.delete(listener));
    },
    emit(r) {
      for (const l of [...listeners.keys()]) l({ x: 0, y: 0, z: 0, ...r });
    },
    fail() {
      const all = [...listeners.values()];
      listeners.clear();
      for (const e of all) e?.(new Error("sensor failed"));
    },
  };
}
