import type { ReactNode } from "react";
import { ToolsUtils } from "../../../common/utils/tools";
import { IconWidget } from "../../../common/widgets/icon";
import { Builder, useBackInterceptor, useFind } from "../../../framework/builder";
import { VideoSurface } from "../../system/player_details/widgets/video_surface";
import { RoomController, RoomIds } from "./controller";
import s from "./full_screen.module.css";

/** The room's player across the whole screen, in landscape; the same video element moves here. */
export function RoomPlayerFullScreen(): ReactNode {
  const ctrl = useFind(RoomController);
  useBackInterceptor(() => {
    ctrl.onReturn();
    return false;
  });
  return (
    <Builder ctrl={ctrl} id={RoomIds.player}>
      {() => {
        const player = ctrl.videoController;
        return (
          <div className={`page ${s.page}`}>
            {player ? <VideoSurface player={player} className={s.surface} /> : null}
            <Builder ctrl={ctrl} id={RoomIds.overlay}>
              {() => (
                <button
                  type="button"
                  className={s.layer}
                  aria-label="播放器"
                  onClick={() => ctrl.cancelAndRestartTimer()}
                />
              )}
            </Builder>
            <Builder ctrl={ctrl} id={RoomIds.overlay}>
              {() => (
                <div className={ctrl.hideOverlay ? s.controlsHidden : s.controls}>
                  <div className={s.top}>
                    <button
                      type="button"
                      className={s.icon}
                      aria-label="返回"
                      onClick={() => ctrl.onReturn()}
                    >
                      <IconWidget type="icon" icon={0xe60e} size={20} color="#fff" />
                    </button>
                    <span className={s.title}>{ctrl.currentItem?.vodName ?? ""}</span>
                  </div>
                  <Builder ctrl={ctrl} id={RoomIds.area}>
                    {() => {
                      const v = ctrl.playerValue;
                      return (
                        <div className={s.bottom}>
                          {v
                            ? `${ToolsUtils.formatDuration(v.positionMs)} / ${ToolsUtils.formatDuration(v.durationMs)}`
                            : ""}
                        </div>
                      );
                    }}
                  </Builder>
                </div>
              )}
            </Builder>
          </div>
        );
      }}
    </Builder>
  );
}
