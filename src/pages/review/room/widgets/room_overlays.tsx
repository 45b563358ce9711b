/*
 * Draws the play list and the share targets, either as a bottom sheet on the room page or as a
 * layer over the full-screen player. Both forms of the play list share PlayListBody. The
 * full-screen layer is whatever overlayEntry holds: the player controller sets it, the view bound
 * to RoomIds.layer draws it, and a tap asks that controller to clear it.
 */
import type { ReactNode } from "react";
import type { RoomPlayListModel } from "../../../../common/models/respon/vod_room/vod_room_detail_model";
import { ToolsUtils } from "../../../../common/utils/tools";
import { ImageWidget } from "../../../../common/widgets/image";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import { ZUVIconLabel } from "../../../../common/widgets/zuv_icon_label";
import { ZuvLoadingMusic } from "../../../../common/widgets/zuv_loading_music";
import { Builder } from "../../../../framework/builder";
import { type RoomController, RoomIds } from "../controller";
import { isNowPlaying, PLAY_LIST_NOTICE, type RoomOverlayLayer } from "../room_player_controller";
import s from "./room_overlays.module.css";

/** The schedule: a preview, its items take no taps; the badge marks the item on air. */
function PlayListBody(props: { playDetailId: number; list: readonly RoomPlayListModel[] }): ReactNode {
  return (
    <div className={s.body}>
      <div className={s.grabber} />
      <p className={s.notice}>{PLAY_LIST_NOTICE}</p>
      <ul className={s.items} aria-label="播放列表">
        {props.list.map((item) => {
          // Decides both the badge and aria-current. The badge stays in the row at opacity 0 for
          // the other items, so the row's layout is the same with and without it.
          const onAir = isNowPlaying(item, props.playDetailId);
          // playDetailId is the React key, so it has to be unique within the list. vodDuration is
          // in seconds and formatDuration takes milliseconds: 2700 becomes 2_700_000.
          return (
            <li key={item.playDetailId} className={s.item} aria-current={onAir ? "true" : undefined}>
              <div className={s.cover}>
                <ImageWidget src={item.vodCover} type="network" className={s.coverImage} fit="cover" />
                <span className={s.length}>{ToolsUtils.formatDuration(item.vodDuration * 1000)}</span>
              </div>
              <div className={s.texts}>
                <span className={s.name}>{item.vodName}</span>
                <span className={s.remark}>{item.vodRemark}</span>
              </div>
              <span
                className={s.badge}
                data-testid="now-playing"
                style={onAir ? undefined : { opacity: 0 }}
                aria-hidden={!onAir}
              >
                <span className={s.music}>
                  <ZuvLoadingMusic color="#00ff66" barWidth={2.5} barHeightScale={11} />
                </span>
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The play list as a sheet covering the page below the 16:9 player. */
export function openPlayListSheet(playDetailId: number, list: readonly RoomPlayListModel[]): void {
  // The id is fixed when the sheet opens: if another item goes on air meanwhile, the badge stays
  // where it was until the sheet is opened again. The promise is dropped, as nothing waits for the
  // sheet to close.
  void showZUVBottomSheet(() => <PlayListBody playDetailId={playDetailId} list={list} />, {
    barrierDismissible: true,
    label: "播放列表",
    className: `${s.sheet} ${s.design}`,
  });
}

function LayerContent({ layer }: { layer: RoomOverlayLayer }): ReactNode {
  // After this return the type is narrowed to the share layer, so title and targets can be read
  // below. A third kind of layer would need its own branch here.
  if (layer.kind === "playList") return <PlayListBody playDetailId={layer.playDetailId} list={layer.list} />;
  // Targets are keyed by label, so two with the same label would clash.
  return (
    <div className={s.body}>
      <h2 className={s.shareTitle}>{layer.title}</h2>
      <div className={s.grid}>
        {layer.targets.map((t) => (
          <ZUVIconLabel
            key={t.label}
            svgPath={t.icon}
            label={t.label}
            boxed
            boxColor="#1D1D1D"
            className={s.target}
            onTap={() => void t.onTap()}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The full-screen page's layer over the whole screen: a tap anywhere closes the play list, and a tap
 * beside a target's icon closes the share targets.
 */
export function RoomOverlayLayerView({ ctrl }: { ctrl: RoomController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={RoomIds.layer}>
      {() => {
        // Read inside the builder so that each redraw sees the current layer; a value taken
        // outside would go stale when one layer replaces another.
        const layer = ctrl.roomPlayerController.overlayEntry;
        // With no layer nothing is rendered, so taps reach the player underneath.
        if (!layer) return null;
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the layer closes it; Back leaves full screen
          <div
            className={`${s.layer} ${s.px}`}
            role="dialog"
            aria-label={layer.kind === "playList" ? "播放列表" : layer.title}
            data-testid="room-layer"
            onClick={(e) => {
              // The click's target is the innermost element, such as an icon's image, so closest
              // climbs to the button around it. A tap on a share button runs only that target's
              // onTap and leaves the layer open; one beside it falls through to the close. The
              // play list has no such check, so a tap on an item closes it too.
              if (layer.kind === "share" && (e.target as Element).closest("button")) return;
              ctrl.roomPlayerController.closeOverlayEntry();
            }}
          >
            <div className={s.panel}>
              <div className={s.column}>
                <LayerContent layer={layer} />
              </div>
            </div>
          </div>
        );
      }}
    </Builder>
  );
}
