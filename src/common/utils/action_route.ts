import type { RouteRequest } from "../routers/route_names";
import { parseStrictInt } from "./strict_int";

/** An episode to open and the position to resume at, as server data gives them (code 4). */
export interface EpisodeTexts {
  epId?: string | null;
  playTimePoint?: string | null;
}

const optionalInt = (text: string | null | undefined) => (text == null ? null : parseStrictInt(text));

/**
 * The page an action opens, for the codes that the shared dispatcher and the start-up advertisement read
 * alike (1, 3, 4, 5, 7 and 9); undefined for every other code. A content that must be an integer and is
 * not throws. Whether an address may open at all is each dispatcher's own rule.
 */
export function actionRoute(
  code: number,
  content: string | null | undefined,
  episode: EpisodeTexts = {},
): RouteRequest | undefined {
  switch (code) {
    case 1:
      return { name: "/system_webview", args: { initialUrl: content ?? "" } };
    case 3:
      return { name: "/system_column", args: { id: parseStrictInt(content) } };
    case 4:
      return {
        name: "/system_player_details",
        args: {
          vodId: parseStrictInt(content),
          epId: optionalInt(episode.epId),
          playTimePoint: optionalInt(episode.playTimePoint),
        },
      };
    case 5:
      return { name: "/activity_activity_index", args: undefined };
    case 7:
      return { name: "/system_leaderboard", args: undefined };
    case 9:
      return { name: "/system_release_table", args: undefined };
    default:
      return undefined;
  }
}
