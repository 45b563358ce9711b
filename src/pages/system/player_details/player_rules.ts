// The player's rules as pure functions: which episode and definition to start with, what a refusal
// shows, and what each second of the tick does. The controller does the requests, timers and players.

import type { EpResolutionItemModel } from "../../../common/models/respon/vod_info/ep_detail_model";
import type {
  EpItemModel,
  VodDetailModel,
  VodPlayerKindModel,
} from "../../../common/models/respon/vod_info/vod_detail_model";

export const PLAYER_ROUTE = "/system_player_details";
export const PLAYER_FULLSCREEN_ROUTE = "/ZuvPlayerFullscreen";

export type LifecycleState = "resumed" | "inactive" | "paused";

/** The video may play only under a player route with the app in the foreground. */
export function mayPlay(topRoute: string, lifecycle: LifecycleState): boolean {
  return lifecycle !== "paused" && (topRoute === PLAYER_ROUTE || topRoute === PLAYER_FULLSCREEN_ROUTE);
}

export const OperateCodes = { loginExpired: 10001, vipNeeded: 10008, registrationNeeded: 10010 } as const;
export const PlayPower = { login: 2, vip: 3 } as const;

// ---------------------------------------------------------------------------------------------------------
// The episode to start with

export interface EpisodeChoice {
  vodPlayerKind: number;
  vodInfoEpId: number;
  /** The episodes of the chosen line (shown and played). */
  epList: EpItemModel[];
  /** Start position in seconds, or null for the start. */
  routePlayTimePoint: number | null;
}

export class NoEpisodeError extends Error {
  constructor() {
    super("这部影片暂无可播放的剧集");
  }
}

function firstEpisodeOf(playerList: readonly VodPlayerKindModel[]): EpisodeChoice {
  const line = playerList[0];
  const ep = line?.epList[0];
  if (!line || !ep) throw new NoEpisodeError();
  return {
    vodPlayerKind: line.vodPlayerKind,
    vodInfoEpId: ep.epId,
    epList: line.epList,
    routePlayTimePoint: null,
  };
}

/** The first line, in order, holding the episode; without one, the first line's first episode from 0. */
export function findEpisode(
  playerList: readonly VodPlayerKindModel[],
  epId: number,
): { choice: EpisodeChoice; found: boolean } {
  for (const line of playerList)
    for (const ep of line.epList)
      if (ep.epId === epId)
        return {
          found: true,
          choice: {
            vodPlayerKind: line.vodPlayerKind,
            vodInfoEpId: ep.epId,
            epList: line.epList,
            routePlayTimePoint: null,
          },
        };
  return { found: false, choice: { ...firstEpisodeOf(playerList), routePlayTimePoint: 0 } };
}

/**
 * The route's episode keeps the route's position; the server's last episode takes the server's position;
 * otherwise the first episode of the first line from the start. An episode found in no line starts the
 * first one from 0 (also for the server's last episode, whose position belongs to another episode).
 */
export function chooseStartEpisode(
  detail: Pick<VodDetailModel, "playerList" | "lastEpId" | "lastPlayTimePoint">,
  routeEpId: number | null,
  routePlayTimePoint: number | null,
): EpisodeChoice {
  if (routeEpId !== null) {
    const { choice, found } = findEpisode(detail.playerList, routeEpId);
    return found ? { ...choice, routePlayTimePoint } : choice;
  }
  if (detail.lastEpId !== null) {
    const { choice, found } = findEpisode(detail.playerList, detail.lastEpId);
    return found ? { ...choice, routePlayTimePoint: detail.lastPlayTimePoint } : choice;
  }
  return firstEpisodeOf(detail.playerList);
}

/** The line under the title: year, area, then the title's own tags. */
export function buildTagList(detail: Pick<VodDetailModel, "year" | "areaName" | "tagList">): string[] {
  const tags: string[] = [];
  if (detail.year > 0) tags.push(String(detail.year));
  if (detail.areaName !== "") tags.push(detail.areaName);
  return [...tags, ...detail.tagList];
}

// ---------------------------------------------------------------------------------------------------------
// Definitions and access

export class NoDefinitionError extends Error {
  constructor() {
    super("该剧集暂无可播放的清晰度");
  }
}

/** The last playable definition, searching from the end; none playable gives the last entry. */
export function chooseResolution(items: readonly EpResolutionItemModel[]): EpResolutionItemModel {
  if (items.length === 0) throw new NoDefinitionError();
  for (let i = items.length - 1; i >= 0; i--) if (items[i].canPlay) return items[i];
  return items[items.length - 1];
}

export type DefinitionAccess = "play" | "login" | "vip" | "none";

export function definitionAccess(
  item: Pick<EpResolutionItemModel, "canPlay" | "playPower"> | null,
): DefinitionAccess {
  if (item === null || item.canPlay !== false) return "play";
  if (item.playPower === PlayPower.login) return "login";
  if (item.playPower === PlayPower.vip) return "vip";
  return "none";
}

export const REGISTER_TEXT = "亲，注册后可观看更多精彩内容";

export type EpRefusal =
  | { kind: "login" }
  | { kind: "vip"; dialog: string }
  | { kind: "register"; dialog: string }
  | { kind: "retry" };

/** What a refused episode detail shows, by its operate code. */
export function epRefusal(operateCode: number, msg: string): EpRefusal {
  switch (operateCode) {
    case OperateCodes.loginExpired:
      return { kind: "login" };
    case OperateCodes.vipNeeded:
      return { kind: "vip", dialog: msg };
    case OperateCodes.registrationNeeded:
      return { kind: "register", dialog: msg === "" ? REGISTER_TEXT : msg };
    default:
      return { kind: "retry" };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Playback

/** Ended: at or past the duration in whole seconds, for a video of at least one second. */
export function hasEnded(positionMs: number, durationMs: number): boolean {
  const duration = Math.floor(durationMs / 1000);
  return duration >= 1 && Math.floor(positionMs / 1000) >= duration;
}

/** The episode after the current one in the played line; a current episode not found counts as index -1. */
export function nextEpisode<E extends Pick<EpItemModel, "epId">>(
  playEpList: readonly E[],
  vodInfoEpId: number,
): E | undefined {
  const index = playEpList.findIndex((e) => e.epId === vodInfoEpId);
  return index < playEpList.length - 1 ? playEpList[index + 1] : undefined;
}

export interface TickState {
  watchSeconds: number;
  inactivitySec: number;
}

export interface TickInput {
  isCastScreen: boolean;
  /** The television's last state; -1 is playing. */
  castPlayStatus: number;
  castPosition: number;
  castDuration: number;
  isPlaying: boolean;
  isBuffering: boolean;
  /** A drag, slider or long press is running: not idle. */
  gestureActive: boolean;
  positionMs: number;
  durationMs: number;
  playTipTime: number;
  mayPlay: boolean;
}

export interface TickOutcome extends TickState {
  /** A play record to upload, in whole seconds. */
  record?: { playTimePoint: number; vodDuration: number };
  showPlayTip: boolean;
  /** Off a player route or in the background: pause (automatically, no pause advertisement). */
  autoPause: boolean;
}

const RECORD_AFTER = 59;

/** One second of the tick. */
export function tick(state: TickState, input: TickInput): TickOutcome {
  let { watchSeconds, inactivitySec } = state;
  let record: TickOutcome["record"];
  let showPlayTip = false;
  if (input.isCastScreen) {
    if (input.castPlayStatus === -1) watchSeconds += 1;
    if (watchSeconds > RECORD_AFTER) {
      record = { playTimePoint: input.castPosition, vodDuration: input.castDuration };
      watchSeconds = 0;
    }
  } else {
    if (input.isPlaying && !input.isBuffering) {
      watchSeconds += 1;
      if (!input.gestureActive) inactivitySec += 1;
    }
    if (watchSeconds > RECORD_AFTER) {
      record = {
        playTimePoint: Math.floor(input.positionMs / 1000),
        vodDuration: Math.floor(input.durationMs / 1000),
      };
      watchSeconds = 0;
    }
    showPlayTip = input.isPlaying && input.playTipTime > 0 && inactivitySec === input.playTipTime;
  }
  return { watchSeconds, inactivitySec, record, showPlayTip, autoPause: !input.mayPlay };
}

/** The "still watching" question. */
export function playTipText(vodName: string, epName: string): string {
  return `您还在看《${vodName}(${epName})》吗？`;
}
