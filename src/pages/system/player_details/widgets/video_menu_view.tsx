/*
 * Opens the player's menus in two forms that share the same list bodies. A bottom sheet closes
 * with the chosen value and its promise then settles; most sheet callbacks run from that result. A
 * side panel is rendered into a separate React root held in `overlayEntry`, closes through a
 * function handed to its body, and reports null when the tap falls beside it. There is at most one
 * current panel, because opening one closes the previous one first.
 */
import { type ReactNode, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { IconFont } from "../../../../assets/iconfont";
import type { EpResolutionItemModel } from "../../../../common/models/respon/vod_info/ep_detail_model";
import type { EpItemModel } from "../../../../common/models/respon/vod_info/vod_detail_model";
import { nav } from "../../../../common/routers/navigation";
import { px } from "../../../../common/style/size";
import { ZUVModalBottomSheet } from "../../../../common/utils/tools_sheet";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import { ZUVIconLabel } from "../../../../common/widgets/zuv_icon_label";
import { Builder } from "../../../../framework/builder";
import { PlayerDetailsIds as Ids, type PlayerDetailsController } from "../controller";
import { devicePickerBody, formatSpeed } from "../player_control_rules";
import type { ZUVVideoContrller } from "../video_menu";
import { EpDialogFullScreenWidget, EpDialogWidget } from "./ep_dialog";
import { PlayerGlyph } from "./player_glyphs";
import css from "./video_menu_view.module.css";
import vipBadge from "./vip_badge.svg";

/**
 * Height of one row in design units, scaled with `px.w` before use. Both the lists' own heights
 * and the definition sheet's height are computed from it, so they change together.
 */
const ROW_W = 41;
/**
 * In unscaled CSS pixels, because it is compared with a difference of `clientY` values.
 */
const SWIPE_CLOSE = 60;

/** The bodies of the sheets close their sheet with the choice; `show` settles with it. */
function choose(value: unknown): void {
  // For sheets only. A side panel is not a route, so popping from one would act on the page
  // beneath it.
  nav.pop(value);
}

/**
 * Serves both forms: `panel` switches the classes, drops the computed height and adds the VIP
 * badge to entries whose `playPower` is 3. As a sheet, three entries make a list of 3 * 41 = 123
 * design units.
 */
function DefinitionList(props: {
  current: string;
  list: readonly EpResolutionItemModel[];
  onChoose: (name: string) => void;
  panel?: boolean;
}): ReactNode {
  return (
    <div
      className={props.panel ? css.panelColumn : css.sheetList}
      style={props.panel ? undefined : { height: px.w(props.list.length * ROW_W) }}
    >
      {props.list.map((r) => {
        // The choice is matched and reported by name, so the caller's `current` must be spelled
        // exactly as in the list; otherwise no row is marked.
        const current = r.vodResolutionName === props.current;
        return (
          <button
            key={`${r.vodResolution}-${r.vodResolutionName}`}
            type="button"
            className={`${props.panel ? css.panelEntry : css.sheetRow} ${current ? css.current : ""}`}
            aria-current={current ? "true" : undefined}
            onClick={() => props.onChoose(r.vodResolutionName)}
          >
            {r.vodResolutionName}
            {props.panel && r.playPower === 3 ? <img className={css.vip} src={vipBadge} alt="VIP" /> : null}
          </button>
        );
      })}
    </div>
  );
}

function SpeedList(props: {
  current: number;
  speeds: readonly number[];
  onChoose: (s: number) => void;
  panel?: boolean;
}): ReactNode {
  return (
    <div className={props.panel ? css.panelColumn : css.speedBox}>
      {props.speeds.map((s) => {
        // Strict equality on numbers: a current speed that is not one of `speeds` leaves every row
        // unmarked.
        const current = s === props.current;
        return (
          <button
            key={s}
            type="button"
            className={`${props.panel ? css.speedPanelEntry : css.sheetRow} ${current ? css.current : ""}`}
            aria-current={current ? "true" : undefined}
            aria-label={`${formatSpeed(s)}x`}
            onClick={() => props.onChoose(s)}
          >
            <span className={css.speedNumber}>{formatSpeed(s)}</span>
            <span className={css.speedX}>x</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reads the search state from the controller inside a Builder, so the list can change while the
 * sheet or panel stays open. The controller comes in as a prop, which also works in the side
 * panel's separate React root, where context from the page is not inherited. Devices are reported
 * by index as well as name, since names may repeat; the check mark goes by name, so it appears on
 * every device that shares the connected one's name.
 */
function DevicePicker(props: {
  c: PlayerDetailsController;
  panel?: boolean;
  onChoose: (index: number, name: string) => void;
  onHelp: () => void;
}): ReactNode {
  const { c } = props;
  return (
    <Builder ctrl={c} id={Ids.castScreen}>
      {() => {
        // Status and device count together select one of four bodies; any other result leaves only
        // the header.
        const body = devicePickerBody(c.deviceListStatus, c.deviceNameList.length);
        return (
          <div
            className={props.panel ? css.devicePanel : css.deviceSheet}
            style={props.panel && !c.isCastScreen ? { background: "transparent" } : undefined}
          >
            <div
              className={css.deviceHeader}
              style={props.panel && !c.isCastScreen ? { color: "#DEE4E9" } : undefined}
            >
              <span>选择要投屏的设备</span>
              <button type="button" className={css.help} onClick={props.onHelp}>
                找不到设备?
              </button>
            </div>
            {body === "searching" ? (
              <div className={css.deviceNote}>
                <span className={css.spinner} />
                正在搜索设备…
              </div>
            ) : body === "none-found" ? (
              <div className={css.deviceNote}>未找到投影设备</div>
            ) : body === "timeout" ? (
              <div className={css.deviceNote}>连接超时，请稍后再试</div>
            ) : body === "list" ? (
              c.deviceNameList.map((name, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: two televisions may bear one name
                  key={i}
                  type="button"
                  className={css.deviceRow}
                  onClick={() => props.onChoose(i, String(name))}
                >
                  <PlayerGlyph name="device" size={props.panel ? "20px" : `${px.w(20)}px`} />
                  <span className={css.deviceName}>{String(name)}</span>
                  {String(name) === c.castDeviceName ? (
                    <PlayerGlyph name="check" size="15px" color="#EB4338" />
                  ) : null}
                </button>
              ))
            ) : null}
          </div>
        );
      }}
    </Builder>
  );
}

/** A downward swipe on the device sheet closes it, as the platform's plain sheet does. */
function SwipeToClose(props: { onClose: () => void; children: ReactNode }): ReactNode {
  // The y coordinate where the press began, or null when no press is being followed. A ref is
  // enough because nothing drawn depends on it.
  const start = useRef<number | null>(null);
  return (
    <div
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // The difference is positive for a downward move and must exceed the limit: from 200 to
        // 261 closes the sheet, from 200 to 260 does not.
        if (start.current !== null && e.clientY - start.current > SWIPE_CLOSE) props.onClose();
        // Forgotten after each release, so a later release without its own press is not measured
        // from an old start.
        start.current = null;
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The player's menus: sheets at the bottom, and in landscape full screen side panels on a layer of
 * their own above the page (not a route, so the page stays the top route).
 */
export class VideoMenuView implements ZUVVideoContrller {
  /**
   * The panel now open, or null. It is also the identity check that keeps an old panel's close
   * function from closing a newer one.
   */
  private overlayEntry: { root: Root; host: HTMLElement } | null = null;

  constructor(private readonly c: PlayerDetailsController) {}

  /**
   * Compares the window's sides at the moment of the call; a square window, or no window at all,
   * counts as not wide.
   */
  isWide(): boolean {
    return typeof window !== "undefined" && window.innerWidth > window.innerHeight;
  }

  /**
   * Resolves to the value the sheet was closed with, or undefined when there was none. Without a
   * title the body padding is set to zero; with one, the sheet's own default padding applies.
   */
  private async sheet<R>(content: ReactNode, height: number, title?: string): Promise<R | undefined> {
    return (await ZUVModalBottomSheet.show(content, {
      height,
      title: title ?? null,
      titleColor: "#474B52",
      titleFontSize: px.w(13),
      barrierDismissible: false,
      bodyPadding: title ? undefined : { left: 0, top: 0, right: 0, bottom: 0 },
    })) as R | undefined;
  }

  /** A panel on the right; a tap beside its box closes it with nothing. */
  private panel(width: number, body: (close: () => void) => ReactNode, onOutside: () => void): void {
    // Must come before the new entry is stored: `closeOverlayEntry` works on the field, so
    // afterwards it would close the panel being opened.
    this.closeOverlayEntry();
    const host = document.createElement("div");
    host.className = css.layer;
    // Placed beside the navigation root rather than inside it, so the page's React tree does not
    // manage this node; the body is the fallback when there is no such root.
    (document.querySelector(".nav-root")?.parentElement ?? document.body).append(host);
    const root = createRoot(host);
    const entry = { root, host };
    this.overlayEntry = entry;
    // Bound to this panel's entry. If the panel has been replaced or closed already, a late call
    // does nothing.
    const close = () => {
      if (this.overlayEntry === entry) this.closeOverlayEntry();
    };
    root.render(
      <div className={css.panelLayer} data-testid="side-panel">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap beside the panel; Back leaves full screen */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          className={css.beside}
          onClick={() => {
            // Closed before reporting, so a callback that opens another panel starts with the
            // field already empty.
            close();
            onOutside();
          }}
        />
        <div className={css.panelBox} role="dialog" aria-label="菜单">
          <div style={{ width, maxWidth: "100%" }} className={css.panelInner}>
            {body(close)}
          </div>
        </div>
      </div>,
    );
  }

  toggleDefinition(
    current: string,
    list: readonly EpResolutionItemModel[],
    cb: (name: string) => void,
  ): void {
    // Rows plus 40 units are scaled, then 45 unscaled pixels are added: three entries give
    // `px.w(163) + 45`.
    const height = px.w(list.length * ROW_W + 2 * 20) + 45;
    void this.sheet<string>(
      <div className={css.centred}>
        <DefinitionList current={current} list={list} onChoose={choose} />
      </div>,
      height,
    ).then((name) => {
      // Undefined means the sheet closed without a choice, and the caller is then not told at all,
      // unlike the full-screen form, which passes null.
      if (name !== undefined) cb(name);
    });
  }

  toggleDefinitionFullScreen(
    current: string,
    list: readonly EpResolutionItemModel[],
    cb: (name: string | null) => void,
  ): void {
    this.panel(
      494.5,
      (close) => (
        <DefinitionList
          panel
          current={current}
          list={list}
          onChoose={(name) => {
            close();
            cb(name);
          }}
        />
      ),
      () => cb(null),
    );
  }

  /**
   * The sheet is fixed at 315 design units while the inner box follows the number of speeds: five
   * need 5 * 41 + 24 = 229 and seven need 311, the most that fits.
   */
  togglePlaybackSpeeds(current: number, speeds: readonly number[], cb: (speed: number) => void): void {
    void this.sheet<number>(
      <div className={css.centred}>
        <div className={css.speedScroll} style={{ height: px.w(speeds.length * ROW_W + 24) }}>
          <SpeedList current={current} speeds={speeds} onChoose={choose} />
        </div>
      </div>,
      px.w(315),
    ).then((s) => {
      // Tested against undefined rather than for truthiness, so only a missing choice is dropped.
      if (s !== undefined) cb(s);
    });
  }

  togglePlaybackSpeedsFullScreen(
    current: number,
    speeds: readonly number[],
    cb: (speed: number | null) => void,
  ): void {
    this.panel(
      494.5,
      (close) => (
        <SpeedList
          panel
          current={current}
          speeds={speeds}
          onChoose={(s) => {
            close();
            cb(s);
          }}
        />
      ),
      () => cb(null),
    );
  }

  /**
   * The choice is handed over after the sheet's promise settles, so the callback can open the
   * speed sheet without stacking it on this one.
   */
  toggleMore(cb: (choice: "playbackSpeed") => void): void {
    void this.sheet<"playbackSpeed">(
      <div className={css.moreRow}>
        <ZUVIconLabel
          boxed
          boxColor="#1D1D1D"
          icon={IconFont.play}
          label="倍速播放"
          onTap={() => choose("playbackSpeed")}
        />
      </div>,
      206,
      "更多功能",
    ).then((choice) => {
      if (choice === "playbackSpeed") cb(choice);
    });
  }

  /**
   * Unlike the other sheets, the choice does not travel through the sheet's result: the dialog
   * calls `cb` directly, and its `onClose` pops the sheet with undefined.
   */
  toggleChangeEp(
    vodInfoEpId: number,
    eps: readonly EpItemModel[],
    cb: (ep: EpItemModel, index: number) => void,
  ): void {
    void this.sheet(
      <EpDialogWidget
        vodInfoEpId={vodInfoEpId}
        epItems={eps}
        onSelect={cb}
        onClose={() => choose(undefined)}
      />,
      px.w(425),
    );
  }

  /**
   * The width is given twice, to the panel and to the dialog inside it; the two values must stay
   * equal. A tap beside the panel reports null for both the episode and its index.
   */
  toggleChangeEpFullScreen(
    vodInfoEpId: number,
    eps: readonly EpItemModel[],
    cb: (ep: EpItemModel | null, index: number | null) => void,
  ): void {
    this.panel(
      255,
      (close) => (
        <EpDialogFullScreenWidget
          panelWidth={255}
          vodInfoEpId={vodInfoEpId}
          epItems={eps}
          onSelect={(ep, i) => {
            close();
            cb(ep, i);
          }}
        />
      ),
      () => cb(null, null),
    );
  }

  /**
   * Choosing a device calls `onChoice` at once; `onClosed` follows from the promise, whose
   * handlers run only after the current handler has finished. `onClosed` also runs when the sheet
   * is dismissed, with null. The index goes through `??` because 0 is the first device and must
   * not turn into null.
   */
  toggleCastScreen(
    onChoice: (index: number, name: string) => void,
    onHelp: () => void,
    onClosed: (index: number | null) => void,
  ): void {
    void showZUVBottomSheet<number>(
      ({ close }) => (
        <SwipeToClose onClose={() => close()}>
          <DevicePicker
            c={this.c}
            onHelp={onHelp}
            onChoose={(i, name) => {
              // The index becomes the sheet's result, which is how `onClosed` can tell a choice
              // from a dismissal.
              close(i);
              onChoice(i, name);
            }}
          />
        </SwipeToClose>
      ),
      { barrierDismissible: true, label: "选择要投屏的设备", className: css.deviceSheetCard },
    ).then((index) => onClosed(index ?? null));
  }

  /**
   * There is no separate closing callback here: a tap beside the panel calls `onChoice` with two
   * nulls, so the caller must handle null before using the index.
   */
  toggleCastScreenFullScreen(
    onChoice: (index: number | null, name: string | null) => void,
    onHelp: () => void,
  ): void {
    this.panel(
      290,
      (close) => (
        <DevicePicker
          c={this.c}
          panel
          onHelp={onHelp}
          onChoose={(i, name) => {
            close();
            onChoice(i, name);
          }}
        />
      ),
      () => onChoice(null, null),
    );
  }

  /**
   * Does nothing when no panel is open, so it can be called repeatedly.
   */
  closeOverlayEntry(): void {
    const entry = this.overlayEntry;
    if (!entry) return;
    // Cleared at once although the removal waits: a second call in between then finds nothing to
    // unmount, and a new panel can take the field.
    this.overlayEntry = null;
    // Unmounted after the current render pass: a panel may close itself from its own handler.
    queueMicrotask(() => {
      // React lets go of its tree before the host node leaves the document.
      entry.root.unmount();
      entry.host.remove();
    });
  }
}
