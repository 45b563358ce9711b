/*
 * Renders the casting panel from the player controller's fields and sends taps back to that
 * controller's methods, keeping no state of its own. The outer Builder redraws the panel under the
 * overlay id, and a nested one covers the progress row under its own id. The same tree serves the
 * embedded and the full-screen layout, with one flag choosing the extra buttons and which
 * definition and episode calls are made. Taps on buttons stop at the button, while a tap elsewhere
 * can bubble to the panel and reach the timer that governs the bars.
 */
import type { CSSProperties, ReactNode } from "react";
import { ToolsUtils } from "../../../../common/utils/tools";
import { Builder } from "../../../../framework/builder";
import { PlayerDetailsIds as Ids, type PlayerDetailsController } from "../controller";
import css from "./cast_screen.module.css";
import { PlayerGlyph, type PlayerGlyphName } from "./player_glyphs";
import fs from "./zuv_player_fullscreen.module.css";

type Ctrl = PlayerDetailsController;

/** The television's state as the panel words it, and whether it is a failure (primary colour). */
export function castStatusText(status: number): { text: string; primary: boolean } {
  if (status === -4 || status === -5) return { text: "当前设备已断开连接", primary: true };
  if (status === -3) return { text: "播放完毕", primary: true };
  if (status === 0) return { text: "正在连接中", primary: false };
  return { text: "投屏中", primary: false };
}

/** The television's progress: the thumb follows its reports only, so dragging moves nothing. */
export function CastProgress(props: {
  /**
   * Position and duration must share a unit, since one is clamped and divided by the other. The
   * panel passes the same figures that it multiplies by 1000 for the time labels.
   */
  position: number;
  duration: number;
  /**
   * When left out, a change event does nothing and the controlled input returns to the reported
   * position.
   */
  onDrag?: (v: number) => void;
}): ReactNode {
  // A negative length becomes 0. That case also needs the guard on the played share below, because
  // 0 / 0 would put NaN% into the style.
  const max = Math.max(0, props.duration);
  // The upper bound is applied last, so the value never passes the end: 700 of 600 gives 600, -5
  // gives 0, and a zero length gives 0 whatever the position. A position of 30 in 600 sets the
  // played share to 5%.
  const value = Math.min(Math.max(props.position, 0), max);
  return (
    <input
      type="range"
      className={css.slider}
      aria-label="投屏进度"
      min={0}
      max={max}
      value={value}
      style={{ "--played": max > 0 ? `${(value / max) * 100}%` : "0%" } as CSSProperties}
      onChange={(e) => props.onDrag?.(Number(e.target.value))}
    />
  );
}

function Button(props: {
  glyph: PlayerGlyphName;
  label: string;
  onTap: () => void;
  solid?: boolean;
  color?: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      className={css.icon}
      onClick={(e) => {
        // Without this the click would bubble to the panel's own handler, and pressing a control
        // would also toggle the bars.
        e.stopPropagation();
        props.onTap();
      }}
    >
      <PlayerGlyph name={props.glyph} size="var(--glyph)" solid={props.solid} color={props.color} />
    </button>
  );
}

/**
 * The children serve as both the visible text and the accessible name, so no separate label is
 * needed. Propagation is stopped for the same reason as in the icon button.
 */
function TextButton(props: { className: string; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      className={props.className}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      {props.children}
    </button>
  );
}

/** Shown in place of the video while casting; every control drives the television through the player. */
export function CastScreenWidget({ c }: { c: Ctrl }): ReactNode {
  return (
    <Builder ctrl={c} id={Ids.overlayUi}>
      {() => {
        const status = castStatusText(c.castPlayStatus);
        // Hidden bars stay mounted: the top and bottom rows fade to opacity 0 and the wrapper
        // stops taking touches. Without the latter, invisible buttons would still react; with it,
        // the tap lands on the panel underneath and can bring the bars back.
        const hidden = c.isHideOverlay;
        // No match leaves this undefined, and the title then shows empty brackets after the name
        // instead of failing.
        const ep = c.playEpList.find((e) => e.epId === c.vodInfoEpId);
        // Comparing with true turns a detail that has not arrived into a plain false, so the
        // button falls back to the white, unfilled favourite.
        const fav = c.vodDetail?.hasFavorite === true;
        // Full screen adds the title, favourite, share and episode buttons and drops the button
        // that enters it. It is also the one layout where loading blocks the bottom row; embedded,
        // that row keeps working while loading.
        const full = c.isFullScreen;
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere shows or hides the bars, as on the video
          <div
            className={`${css.panel} ${full ? css.full : css.embedded}`}
            data-testid="cast-panel"
            onClick={() => c.cancelAndRestartTimer()}
          >
            <div className={css.tv} data-testid="cast-tv">
              <span className={status.primary ? css.statusPrimary : css.status}>{status.text}</span>
              <span className={css.device}>{c.castDeviceName}</span>
            </div>
            <div className={css.controls} style={hidden ? { pointerEvents: "none" } : undefined}>
              {/* In full screen the bars lie on the full-screen page's shades. */}
              <div className={`${css.top} ${full ? fs.top : ""}`} style={{ opacity: hidden ? 0 : 1 }}>
                <Button glyph="back" label="返回" onTap={() => void c.onReturn()} />
                {full ? (
                  <>
                    <span className={css.title}>{`${c.vodDetail?.vodName ?? ""}(${ep?.epName ?? ""})`}</span>
                    <Button
                      glyph="favourite"
                      label={fav ? "已收藏" : "收藏"}
                      solid={fav}
                      color={fav ? "#F5BE5E" : "#fff"}
                      onTap={() => void c.onCollect()}
                    />
                    <Button glyph="share" label="分享" onTap={() => void c.fullScreenToggleShare()} />
                  </>
                ) : null}
              </div>
              <div className={css.middle}>
                <TextButton
                  className={css.left}
                  onTap={() => {
                    // The promise is dropped on purpose with void, as the panel waits for nothing
                    // and changes when the controller's fields do.
                    void c.castScreenExitCastScreen();
                  }}
                >
                  退出连接
                </TextButton>
                <TextButton
                  className={css.right}
                  onTap={() => {
                    void c.castScreenChangeDevice();
                  }}
                >
                  更换设备
                </TextButton>
              </div>
              <div
                className={`${css.bottom} ${full ? fs.bottom : ""}`}
                style={{
                  opacity: hidden ? 0 : 1,
                  pointerEvents: full && c.isLoading ? "none" : undefined,
                }}
              >
                <Button
                  glyph={c.castPlayStatus === -1 ? "pause" : "play"}
                  label={c.castPlayStatus === -1 ? "暂停" : "播放"}
                  onTap={() => c.castScreenPlayOrPause()}
                />
                {c.playEpList.length >= 2 ? (
                  <Button glyph="next" label="下一集" onTap={() => void c.playNext()} />
                ) : null}
                <Builder ctrl={c} id={Ids.progress}>
                  {() => (
                    <div className={css.progress}>
                      <span>{ToolsUtils.formatDuration(c.castPosition * 1000)}</span>
                      <CastProgress position={c.castPosition} duration={c.castDuration} />
                      <span>{ToolsUtils.formatDuration(c.castDuration * 1000)}</span>
                    </div>
                  )}
                </Builder>
                <TextButton
                  className={css.definition}
                  onTap={() => {
                    // The two layouts have separate definition handlers, so the flag has to be
                    // checked here; calling the embedded one in full screen would take the wrong
                    // path.
                    if (full) c.fullScreenToggleDefinition();
                    else c.onDefinition();
                  }}
                >
                  {c.vodResolutionName}
                </TextButton>
                {full ? (
                  <TextButton
                    className={css.definition}
                    onTap={() => {
                      c.fullScreenToggleSelectSitcom();
                    }}
                  >
                    选集
                  </TextButton>
                ) : (
                  <Button glyph="fullscreen" label="全屏" onTap={() => void c.onEnterFullScreen()} />
                )}
              </div>
            </div>
          </div>
        );
      }}
    </Builder>
  );
}
