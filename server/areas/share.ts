/*
 * Builds the copy text and poster for sharing a watch room or the room list. The single handler
 * resolves the room, looks up what its schedule shows now and puts both into a download link on
 * the caller's line. It runs through `bindingHandlers` with `roomsLive`.
 */
import { fail, ok } from "../envelope";
import { mediaUrl } from "../seed/catalogue";
import { bindingHandlers } from "../seed/live";
import { roomById, roomsLive, scheduleOf } from "../seed/rooms";
import { accountOf } from "../seed/store";
import type { AreaModule, Handler } from "./types";

/** The share type of watch rooms: id 0 is the room list, any other id one room. */
export const ROOM_SHARE_TYPE = "4";

const handlers: Record<string, Handler> = {
  link: (body, ctx) => {
    // Converting to text accepts both 4 and "4".
    if (String(body.type) !== ROOM_SHARE_TYPE) return fail("暂不支持该分享类型");
    const id = body.id ?? 0;
    // A missing id counts as 0, the room list, so an undefined room is an error only for other
    // ids.
    const room = id === 0 ? undefined : roomById(id);
    if (id !== 0 && !room) return fail("放映室不存在");
    const code = accountOf(ctx)?.spreadCode;
    const url = `${ctx.line.url}download?roomId=${room?.roomId ?? 0}${code ? `&code=${encodeURIComponent(code)}` : ""}`;
    const now = Date.now() / 1000;
    // Schedule times are compared in seconds, hence the division above. Both ends are inclusive;
    // if two items meet at this instant, the earlier one in the list wins.
    const onAir = room ? scheduleOf(room).find((i) => i.startTime <= now && now <= i.endTime) : undefined;
    return ok(
      {
        copyLink: {
          content: room
            ? `快来Lumora「${room.roomName}」和我一起看：${url}`
            : `快来Lumora放映厅和我一起看：${url}`,
        },
        poster: {
          title: room ? `Lumora${room.roomName}` : "Lumora放映厅",
          subTitle: "一起看，边看边聊",
          url,
          icon: mediaUrl(ctx.line, room ? room.cover : "media/images/icon/logo.svg"),
          resourceType: "放映厅",
          content: onAir ? `正在放映：${onAir.vodName} ${onAir.vodRemark}` : "好片轮番上映，总有一部适合你",
          command: null,
        },
      },
      "",
    );
  },
};

/** Share links. */
export const share: AreaModule = {
  area: "share",
  handlers: bindingHandlers(handlers, [roomsLive]),
};
