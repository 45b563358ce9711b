/*
 * Checks two pure helpers: unusable media times become 0 and fractions are floored (75.0009 s is
 * 75000.9 ms, hence 75000), while a query after .m3u8 still counts as HLS.
 */
import { describe, expect, it } from "vitest";
import { isHlsAddress, mediaMs } from "./video_player";

describe("the video engine's edges", () => {
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-1, 0],
    [75.0009, 75000],
  ])("media time %s s is %i ms", (seconds, ms) => {
    expect(mediaMs(seconds)).toBe(ms);
  });

  it.each([
    ["http://127.0.0.1:1/media/videos/360p/index.m3u8", true],
    ["http://127.0.0.1:1/a.m3u8?sig=1", true],
    ["http://127.0.0.1:1/media/videos/360p.mp4", false],
  ])("%s is HLS: %s", (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });
});
