/*
 * Asks the server for a game's address with one post that carries no request data.
 */
import { GameLoginUrlResModel } from "../models/respon/game/game_login_url_res_model";
import { callApi } from "./call";

export class GameApi {
  /** `data` is the game's address. */
  static getLoginUrl(): Promise<GameLoginUrlResModel> {
    return callApi("/v1/api/game/getLoginUrl", undefined, GameLoginUrlResModel);
  }
}
