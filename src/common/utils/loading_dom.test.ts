// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "./loading";

describe("loading overlay in the document", () => {
  let button: HTMLButtonElement;
  let taps: number;

  beforeEach(() => {
    taps = 0;
    button = document.createElement("button");
    button.textContent = "收藏";
    button.addEventListener("click", () => taps++);
    document.body.appendChild(button);
  });

  // The overlay is reset before the real timers return: timers pending from a fake-timer test
  // belong to the fake clock and have to be cleared through it.
  afterEach(() => {
    Loading.overlay.reset();
    Loading.detachHost();
    button.remove();
    vi.useRealTimers();
  });

  it("stops a click on the page from the moment show returns until close", async () => {
    Loading.show();
    // A scripted click goes straight to the button without hit testing, so the covering layer
    // cannot stop it. Zero taps here therefore proves the capturing window listener works.
    button.click();
    button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(taps).toBe(0);
    const host = document.querySelector<HTMLElement>("[data-loading-host]")!;
    expect(host.style.pointerEvents).toBe("auto");
    expect(host.querySelectorAll(".zuv-bar-scale > span")).toHaveLength(5);

    await Loading.close();
    button.click();
    expect(taps).toBe(1);
    expect(host.style.pointerEvents).toBe("none");
  });

  it("lets clicks through only after the next turn once dismissed", async () => {
    vi.useFakeTimers();
    Loading.show();
    const done = Loading.dismiss();
    button.click();
    expect(taps).toBe(0);
    // Advancing by 0 ms fires the zero-delay timer that dismiss queued. Until then the overlay
    // still blocks, which is why the click before it was not counted.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    button.click();
    expect(taps).toBe(1);
  });

  it("shows toast texts as text and lets clicks through while a toast shows", () => {
    vi.useFakeTimers();
    Loading.error("<img src=x onerror=alert(1)>");
    // 500 ms equals TOAST_DELAY_MS, so the delayed toast has just been drawn and its 2000 ms on
    // screen have only begun.
    vi.advanceTimersByTime(500);
    const box = document.querySelector("[data-loading-host] [role=status]")!;
    expect(box.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(box.querySelector("img")).toBeNull();
    button.click();
    expect(taps).toBe(1);
  });
});
