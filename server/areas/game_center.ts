/*
 * Serves the game centre: its banners and type tabs, the games under a tab, and the sign-in
 * address of a chosen game. The tabs supply the type ids that the game list filters by, and the
 * list supplies the id used to open a game. Browsing works without an account, but opening a game
 * needs one because the address is built for the user.
 */
import { fail, ok } from "../envelope";
import { mediaUrl } from "../seed/catalogue";
import { gameBanners, gameById, gameLoginUrl, gameLogo, games, gameTypes } from "../seed/mall";
import { intField, signedIn } from "../seed/store";
import type { AreaModule } from "./types";

/** The game centre. */
export const gameCenter: AreaModule = {
  area: "gameCenter",
  handlers: {
    index: (_body, ctx) =>
      ok(
        {
          focusAdList: gameBanners.map((b) => ({
            actionContent: b.actionContent,
            adAction: b.adAction,
            adInsertRule: null,
            fileType: 1,
            id: b.id,
            imgUrl: mediaUrl(ctx.line, b.img),
            subTitle: b.subTitle,
            title: b.title,
            adImgType: 1,
          })),
          gameLogo: mediaUrl(ctx.line, gameLogo),
          gameShowTypeList: gameTypes.map((t) => ({ typeId: t.typeId, typeName: t.typeName })),
        },
        "",
      ),

    // Type 0 (no tabs) lists every game.
    gameDetailList: (body, ctx) => {
      const typeId = intField(body, "typeId");
      if (typeId === undefined) return fail("游戏分类不存在");
      // A game can belong to several types and then shows under each. A type no game carries gives
      // an empty list, not a refusal.
      const list = typeId === 0 ? games : games.filter((g) => g.typeIds.includes(typeId));
      return ok(
        list.map((g) => ({
          gameIcon: mediaUrl(ctx.line, `media/images/icon/G${g.id}.svg`),
          gameName: g.gameName,
          gameRemark: g.gameRemark,
          id: g.id,
        })),
        "",
      );
    },

    getGameDetail: signedIn((body, ctx, user) => {
      const found = gameById(body.id);
      // Despite the action's name, the reply is the sign-in address alone.
      return found ? ok(gameLoginUrl(ctx.line.url, user.userId, found.id), "") : fail("游戏不存在或已下线");
    }),
  },
};
