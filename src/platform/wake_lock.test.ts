/*
 * Checks that `WebWakeLock` keeps to one browser lock when enables and disables overlap a request
 * still waiting. Each case has its own fake browser, whose requests stay open until `grant`, so
 * the test decides what happens before the answer. `requests` then tells how often the browser was
 * asked, and `live` what is still held.
 */
import { describe, expect, it } from "vitest";
import { type ScreenWakeLockApi, WebWakeLock } from "./wake_lock";

/** The browser's lock: each request waits until `grant`; `live` counts the locks not yet released. */
function fakeBrowserLock() {
  const waiting: (() => void)[] = [];
  const state = { requests: 0, live: 0 };
  const api: ScreenWakeLockApi = {
    request() {
      state.requests++;
      return new Promise((resolve) => {
        waiting.push(() => {
          state.live++;
          const sentinel = {
            released: false,
            async release() {
              if (sentinel.released) return;
              sentinel.released = true;
              state.live--;
            },
          };
          resolve(sentinel);
        });
      });
    },
  };
  const grant = async () => {
    // `splice(0)` empties the queue while taking it, so a later `grant` answers just the newer
    // requests.
    for (const g of waiting.splice(0)) g();
    // The timer fires after the queued promise callbacks, so the lock has dealt with its sentinel
    // by the time `grant` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, state, grant };
}

describe("the web wake lock", () => {
  it("holds one lock for overlapping enables, before and after the grant", async () => {
    const browser = fakeBrowserLock();
    const lock = new WebWakeLock(() => browser.api);
    // Not awaited: the promise settles only after the grant, so waiting here would hang.
    void lock.enable();
    void lock.enable();
    expect(lock.enabled).toBe(true);
    await browser.grant();
    await lock.enable();
    expect(browser.state).toEqual({ requests: 1, live: 1 });
    await lock.disable();
    expect(lock.enabled).toBe(false);
    expect(browser.state.live).toBe(0);
  });

  it("lets go of a lock still being granted when disabled, and asks again on the next enable", async () => {
    const browser = fakeBrowserLock();
    const lock = new WebWakeLock(() => browser.api);
    void lock.enable();
    // `disable` also waits for the open request, so its promise is kept and awaited after the
    // grant.
    const disabled = lock.disable();
    expect(lock.enabled).toBe(false);
    await browser.grant();
    await disabled;
    expect(browser.state).toEqual({ requests: 1, live: 0 });
    const enabled = lock.enable();
    await browser.grant();
    await enabled;
    expect(browser.state).toEqual({ requests: 2, live: 1 });
  });

  it("keeps a lock re-enabled while the first request is still out", async () => {
    const browser = fakeBrowserLock();
    const lock = new WebWakeLock(() => browser.api);
    void lock.enable();
    void lock.disable();
    void lock.enable();
    await browser.grant();
    expect(lock.enabled).toBe(true);
    // `wanted` is read when the grant arrives, and by then the last enable has set it again.
    expect(browser.state).toEqual({ requests: 1, live: 1 });
  });
});
