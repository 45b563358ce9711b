/*
 * Drives the browser's picture-in-picture window for a web player, and supplies a recording double
 * for tests. A web handle looks up the player's video element once, at construction, then passes
 * that element's enter and leave events to the callbacks. Button presses come by another path:
 * handlers registered on the Media Session, which belongs to the page, so handles share its button
 * slots and playback state. After dispose a web handle calls none of its callbacks.
 */
import type { Disposable } from "../framework/disposable";
import { type VideoPlayer, videoElementOf } from "./video_player";

/** Buttons of the small window, in the order the platform reports them. */
export type PipAction = "play" | "pause" | "previous" | "next" | "live" | "rewind" | "forward";

export interface PipCallbacks {
  onAction(action: PipAction): void;
  onEntered(): void;
  onLeft(): void;
}

export interface PipHandle extends Disposable {
  setActions(actions: readonly PipAction[]): void;
  setPlaying(playing: boolean): void;
  /** Aspect ratio, auto-entry and seamless resize are hints a browser may not take. */
  enter(options: { aspectRatio: number; autoEnter: boolean; seamlessResize: boolean }): Promise<void>;
}

/**
 * The video's small window over other apps. On the web only the video element goes into the window
 * (the page's controls stay behind); its buttons come from the Media Session.
 */
export interface PictureInPicturePlatform {
  create(player: VideoPlayer, callbacks: PipCallbacks): PipHandle;
}

/**
 * "live" has no entry because the Media Session has no such action; setActions and clearActions
 * skip an action without a name here.
 */
const sessionActions: Partial<Record<PipAction, MediaSessionAction>> = {
  play: "play",
  pause: "pause",
  rewind: "seekbackward",
  forward: "seekforward",
  previous: "previoustrack",
  next: "nexttrack",
};

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
}

class WebPipHandle implements PipHandle {
  private disposed = false;
  private actions: readonly PipAction[] = [];
  private readonly element: HTMLVideoElement | undefined;

  constructor(
    player: VideoPlayer,
    private readonly callbacks: PipCallbacks,
  ) {
    // The element is undefined for a player that is not a web player or is already disposed. No
    // events are then forwarded, and enter() rejects.
    this.element = videoElementOf(player);
    this.element?.addEventListener("enterpictureinpicture", this.onEnter);
    this.element?.addEventListener("leavepictureinpicture", this.onLeave);
  }

  /**
   * An arrow field rather than a method: it keeps `this` bound and gives dispose the same function
   * object to remove.
   */
  private readonly onEnter = () => {
    if (!this.disposed) this.callbacks.onEntered();
  };

  private readonly onLeave = () => {
    if (!this.disposed) this.callbacks.onLeft();
  };

  setActions(actions: readonly PipAction[]): void {
    const session = mediaSession();
    if (!session || this.disposed) return;
    // Must run before `actions` is replaced, since it clears the names held there. Going from play
    // and next to play alone would otherwise leave the next handler registered.
    this.clearActions();
    this.actions = actions;
    for (const a of actions) {
      const name = sessionActions[a];
      if (!name) continue;
      try {
        session.setActionHandler(name, () => {
          if (!this.disposed) this.callbacks.onAction(a);
        });
      } catch {
        // An action this browser does not know.
      }
    }
  }

  setPlaying(playing: boolean): void {
    const session = mediaSession();
    if (session && !this.disposed) session.playbackState = playing ? "playing" : "paused";
  }

  /**
   * Takes none of the interface's options. Resolves at once if this element already has the
   * window; otherwise the browser may still reject the request, for instance without a user
   * gesture or before the metadata is loaded.
   */
  async enter(): Promise<void> {
    const v = this.element;
    if (!v || !document.pictureInPictureEnabled || v.disablePictureInPicture) throw new Error("画中画不可用");
    if (document.pictureInPictureElement === v) return;
    await v.requestPictureInPicture();
  }

  private clearActions(): void {
    const session = mediaSession();
    if (!session) return;
    for (const a of this.actions) {
      const name = sessionActions[a];
      if (!name) continue;
      try {
        session.setActionHandler(name, null);
      } catch {
        // As above.
      }
    }
    this.actions = [];
  }

  dispose(): void {
    if (this.disposed) return;
    this.clearActions();
    this.disposed = true;
    this.element?.removeEventListener("enterpictureinpicture", this.onEnter);
    this.element?.removeEventListener("leavepictureinpicture", this.onLeave);
  }
}

export const webPictureInPicture: PictureInPicturePlatform = {
  create: (player, callbacks) => new WebPipHandle(player, callbacks),
};

export interface FakePipHandle extends PipHandle {
  readonly callbacks: PipCallbacks;
  readonly log: string[];
  disposed: boolean;
}

/** Handles as made by the controller; a test plays the window's part through their callbacks. */
export function fakePictureInPicture(
  options: { failEnter?: boolean } = {},
): PictureInPicturePlatform & { handles: FakePipHandle[]; failEnter: boolean } {
  // The handles read `failEnter` from this object at each call, so a test can flip it after a
  // handle was made.
  const fake = {
    handles: [] as FakePipHandle[],
    failEnter: options.failEnter ?? false,
    create(_player: VideoPlayer, callbacks: PipCallbacks): PipHandle {
      const h: FakePipHandle = {
        callbacks,
        log: [],
        disposed: false,
        setActions: (a) => h.log.push(`actions:${a.join(",")}`),
        setPlaying: (p) => h.log.push(`playing:${p}`),
        enter: async (o) => {
          // Logged before the failure check, so a refused attempt is recorded too. A ratio of 16/9
          // gives "enter:1.778".
          h.log.push(`enter:${o.aspectRatio.toFixed(3)}`);
          if (fake.failEnter) throw new Error("画中画不可用");
        },
        dispose: () => {
          h.disposed = true;
        },
      };
      fake.handles.push(h);
      return h;
    },
  };
  return fake;
}
