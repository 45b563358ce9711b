import type { ReactNode } from "react";
import { IconFont } from "../../../../assets/iconfont";
import { UserService } from "../../../../common/services/user";
import { IconWidget } from "../../../../common/widgets/icon";
import { ImageWidget } from "../../../../common/widgets/image";
import { locator } from "../../../../framework/locator";
import type { RoomController } from "../controller";
import s from "./online_strip.module.css";

/**
 * Who is online: the invite badge, one avatar per listed user ("我" on the signed-in user's own) and the
 * count from 1 on. The room page draws it in design units, the full-screen bar in plain pixels.
 */
export function OnlineStrip(props: { ctrl: RoomController; fullScreen?: boolean }): ReactNode {
  const { ctrl } = props;
  const detail = ctrl.roomDetail;
  if (!detail) return null;
  const me = locator.maybeFind(UserService)?.userId ?? 0;
  return (
    <div className={`${s.strip} ${props.fullScreen ? s.px : s.design}`}>
      <button
        type="button"
        className={s.invite}
        aria-label="邀请好友"
        onClick={(e) => {
          e.stopPropagation();
          void ctrl.onShare({ isInvite: true });
        }}
      >
        <IconWidget type="icon" icon={IconFont.invite} size="var(--strip-glyph)" color="#fff" />
      </button>
      <ul className={s.users} aria-label="在线用户">
        {detail.onlineUserList.map((u) => (
          <li key={u.userId} className={s.user}>
            <ImageWidget src={u.userCover} type="network" radius="50%" className={s.avatar} fit="cover" />
            {me !== 0 && u.userId === me ? <span className={s.me}>我</span> : null}
          </li>
        ))}
        <li className={s.count} style={detail.onlineUserCount < 1 ? { opacity: 0 } : undefined}>
          {detail.onlineUserCount}
        </li>
      </ul>
    </div>
  );
}
