// Addresses of the sample videos (made by server/media/make-videos.sh) and of the error cases.
// The clips are 75 s; "videos/<folder>/long-<seconds>.m3u8" repeats a definition's segments for as
// long as an episode or a room programme lasts, so the position and length look like the real thing.
import type { LineInfo } from "../areas/types";
import { longestLoop } from "../media";
import { mediaUrl } from "./catalogue";

/** Length of every sample clip, in seconds. */
export const sampleSeconds = 75;

/** The folder and file names of each definition code (1 流畅 .. 4 蓝光). */
export const definitionFolders: Record<number, string> = { 1: "360p", 2: "480p", 3: "720p", 4: "1080p" };

export type VideoForm = "hls" | "mp4" | "long";

function folderOf(vodResolution: number): string {
  return definitionFolders[vodResolution] ?? definitionFolders[1];
}

/** Media path of a definition's clip: HLS (75 s), MP4 (75 s) or a looped HLS of `seconds`. */
export function videoPath(vodResolution: number, form: VideoForm, seconds = sampleSeconds): string {
  const folder = folderOf(vodResolution);
  if (form === "mp4") return `media/videos/${folder}.mp4`;
  if (form === "hls") return `media/videos/${folder}/index.m3u8`;
  const length = Math.min(longestLoop, Math.max(sampleSeconds, Math.ceil(seconds)));
  return `media/videos/${folder}/long-${length}.m3u8`;
}

/** The address of a clip on the asking line. */
export function videoUrl(line: LineInfo, vodResolution: number, form: VideoForm, seconds?: number): string {
  return mediaUrl(line, videoPath(vodResolution, form, seconds));
}

/** Every definition in one HLS master playlist. */
export const masterPath = "media/videos/master.m3u8";

/** Upright clips of the short-video feed (6 s and 15 s), and the pause advertisement's loop. */
export const uprightPaths = ["media/videos/upright-6.mp4", "media/videos/upright-15.mp4"] as const;
export const adLoopPath = "media/videos/ad-loop.mp4";

/** Addresses the player's error handling is tested with. */
export const errorVideoPaths = {
  /** Answers 200 with bytes that are no video. */
  broken: "media/videos/error/broken.mp4",
  /** Answers 200 with text that is no playlist. */
  brokenHls: "media/videos/error/broken.m3u8",
  /** Answers 404. */
  missing: "media/videos/error/missing.mp4",
  missingHls: "media/videos/error/missing.m3u8",
  /** The 360p clip, trickled (see `trickle` in server/media.ts). */
  slow: "media/slow/videos/360p.mp4",
  /** The 360p HLS, every segment trickled. */
  slowHls: "media/slow/videos/360p/index.m3u8",
} as const;
