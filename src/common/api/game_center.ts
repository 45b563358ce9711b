/*
 * Posts the game centre's requests and decodes each reply with the envelope that belongs to its
 * path. The index needs no request data, while the other two pass their model on as it is. Nothing
 * is caught here, so a failed post or a reply that cannot be decoded rejects the caller's promise.
 */
import type { GameDetaiListModelReq, GameDetaiModelReq } from "../models/request/game_center_req";
import { GameLoginUrlResModel } from "../models/respon/game/game_login_url_res_model";
import { GameCenterIndexModelRes } from "../models/respon/game_center/game_center_index";
import { GameDetailListModelRes } from "../models/respon/game_center/game_detail_list";
import { callApi } from "./call";

export class GameCenterApi {
  static getGameDetailList(req: GameDetaiListModelReq): Promise<GameDetailListModelRes> {
    return callApi("/v1/api/gameCenter/gameDetailList", req, GameDetailListModelRes);
  }

  /** `data` is the game's address, as for `GameApi.getLoginUrl`. */
  static getGameDetail(req: GameDetaiModelReq): Promise<GameLoginUrlResModel> {
    return callApi("/v1/api/gameCenter/getGameDetail", req, GameLoginUrlResModel);
  }

  static getGameCenterIndex(): Promise<GameCenterIndexModelRes> {
    return callApi("/v1/api/gameCenter/index", undefined, GameCenterIndexModelRes);
  }
}
