/*
 * Gathers the area modules and flattens them into lookup tables, one from request path to handler
 * and one from name to test control. Both builders take the module list as a parameter, defaulting
 * to the full one, and refuse a name that occurs twice. A new area becomes reachable by default
 * once it is added to the list.
 */
import { account } from "./account";
import { activity } from "./activity";
import { adInfo } from "./ad_info";
import { appCenter } from "./app_center";
import { basic } from "./basic";
import { channel } from "./channel";
import { click } from "./click";
import { common } from "./common";
import { exchange } from "./exchange";
import { game } from "./game";
import { gameCenter } from "./game_center";
import { home } from "./home";
import { notice } from "./notice";
import { releaseVod } from "./release_vod";
import { search } from "./search";
import { share } from "./share";
import { shorts } from "./shorts";
import type { AreaModule, Handler, TestControl } from "./types";
import { users } from "./users";
import { vodInfo } from "./vod_info";
import { vodRank } from "./vod_rank";
import { vodRoom } from "./vod_room";
import { vodTopic } from "./vod_topic";
import { vodWorker } from "./vod_worker";

export interface Route {
  handler: Handler;
  /** Signed without the user ("noToken"): a token in the body is a fault. */
  anonymous: boolean;
}

/** Every server area, one module each. */
export const areas: AreaModule[] = [
  account,
  activity,
  adInfo,
  appCenter,
  basic,
  channel,
  click,
  common,
  exchange,
  game,
  gameCenter,
  home,
  notice,
  releaseVod,
  search,
  share,
  shorts,
  users,
  vodInfo,
  vodRank,
  vodRoom,
  vodTopic,
  vodWorker,
];

/** Full path ("/v1/api/<area>/<action>") to handler. */
export function buildRegistry(modules: AreaModule[] = areas): Map<string, Route> {
  const registry = new Map<string, Route>();
  for (const module of modules) {
    for (const [action, handler] of Object.entries(module.handlers)) {
      // The action is the handler's key, so renaming a key changes the public path: "getVodList"
      // in area "channel" becomes "/v1/api/channel/getVodList".
      const path = `/v1/api/${module.area}/${action}`;
      // Map.set would silently replace the earlier handler, so a clash stops the build instead.
      if (registry.has(path)) throw new Error(`${path} is registered twice`);
      // Anonymous is opt-in per action. The basic area names only "init", so its "aboutUs" gets
      // false, as does every action of a module without such a list.
      registry.set(path, { handler, anonymous: module.anonymous?.includes(action) ?? false });
    }
  }
  return registry;
}

/** Every area's test controls, by name. */
export function areaControls(modules: AreaModule[] = areas): Map<string, TestControl> {
  const controls = new Map<string, TestControl>();
  for (const module of modules) {
    for (const [name, control] of Object.entries(module.controls ?? {})) {
      // Control names carry no area prefix, so they must be unique across all modules, whereas two
      // areas may use the same action name.
      if (controls.has(name)) throw new Error(`the test control ${name} is registered twice`);
      controls.set(name, control);
    }
  }
  return controls;
}
