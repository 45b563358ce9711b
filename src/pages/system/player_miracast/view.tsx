/*
 * Shows the cast remote: device name, title, cover, buttons, progress and a status line. The page
 * creates its controller through `useController` and reads the fields at render time, holding no
 * state itself. Taps go to the controller, and the television's reports return as updates by id,
 * each redrawing the Builder with that id.
 */
import type { ReactNode } from "react";
import { ToolsUtils } from "../../../common/utils/tools";
import { ImageWidget } from "../../../common/widgets/image";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { CastProgress } from "../player_details/widgets/cast_screen";
import { PlayerGlyph } from "../player_details/widgets/player_glyphs";
import { PlayerMiracastIds as Ids, PlayerMiracastController } from "./controller";
import s from "./view.module.css";

type Ctrl = PlayerMiracastController;

/**
 * Gives a text only where the user has to be told something: connecting, finished or disconnected.
 * Playing, paused and unknown statuses return null, and the line disappears.
 */
function tipOf(status: number): { text: string; primary: boolean } | null {
  if (status === 0) return { text: "正在连接中...", primary: false };
  if (status === -4 || status === -5) return { text: "当前设备已断开连接", primary: true };
  if (status === -3) return { text: "播放完毕", primary: true };
  return null;
}

function Buttons({ c }: { c: Ctrl }): ReactNode {
  const enabled = c.remoteStatus === -1 || c.remoteStatus === -2;
  // `seekTo` doesn't check the status itself, so the disabled attribute is what keeps seeking to
  // playing and paused; `playOrPause` repeats the check on its own.
  return (
    <div className={s.buttons}>
      <button type="button" aria-label="快退" disabled={!enabled} onClick={() => c.seekTo("backward")}>
        <PlayerGlyph name="backward10" size="calc(30 * var(--w))" />
      </button>
      <button
        type="button"
        aria-label={c.remoteStatus === -1 ? "暂停" : "播放"}
        disabled={!enabled}
        onClick={() => c.playOrPause()}
      >
        <PlayerGlyph name={c.remoteStatus === -1 ? "pause" : "play"} size="calc(40 * var(--w))" />
      </button>
      <button type="button" aria-label="快进" disabled={!enabled} onClick={() => c.seekTo("forward")}>
        <PlayerGlyph name="forward10" size="calc(30 * var(--w))" />
      </button>
    </div>
  );
}

export function PlayerMiracastPage(): ReactNode {
  const c = useController(PlayerMiracastController, () => new PlayerMiracastController());
  // The outer Builder covers what changes once the player page has been found; the inner ones let
  // frequent reports redraw only buttons, slider, times and tip. An empty device name falls back
  // to the placeholder too, because of `||`. The slider's position is capped at the duration: 27
  // with a duration still at 0 gives 0, while the time text shows the uncapped value.
  return (
    <Builder ctrl={c} id={Ids.page}>
      {() => (
        <div className={`page ${s.page}`}>
          <ZUVAppBar
            height="calc(44 * var(--h))"
            title={c.detailsController?.castDeviceName || "设备名称"}
            titleFontSize={16}
          />
          <div className={s.body}>
            <div className={s.name}>{c.appbarName ?? ""}</div>
            <ImageWidget
              src={c.detailsController?.vodDetail?.coverImg ?? ""}
              width="calc(160 * var(--w))"
              height="calc(220 * var(--w))"
            />
            <Builder ctrl={c} id={Ids.playOrPause}>
              {() => <Buttons c={c} />}
            </Builder>
            <Builder ctrl={c} id={Ids.progress}>
              {() => (
                <CastProgress
                  position={Math.min(c.remotePosition, c.remoteDuration)}
                  duration={c.remoteDuration}
                  onDrag={(v) => c.onProgressChange(v)}
                />
              )}
            </Builder>
            <Builder ctrl={c} id={Ids.progressTimer}>
              {() => (
                <div className={s.times}>
                  <span>{ToolsUtils.formatDuration(c.remotePosition * 1000)}</span>
                  <span>{ToolsUtils.formatDuration(c.remoteDuration * 1000)}</span>
                </div>
              )}
            </Builder>
            <Builder ctrl={c} id={Ids.tips}>
              {() => {
                // Worked out inside the builder function so that an update of the tips id reads
                // the current status.
                const tip = tipOf(c.remoteStatus);
                return tip ? <div className={tip.primary ? s.tipPrimary : s.tip}>{tip.text}</div> : null;
              }}
            </Builder>
          </div>
        </div>
      )}
    </Builder>
  );
}
