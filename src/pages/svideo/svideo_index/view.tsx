/*
 * Draws the channel bar and the channels' feed pages from SvideoIndexController. A channel's page
 * is mounted on its first visit and then stays mounted; all but the selected one are hidden with
 * display: none. Taps go to the controller, whose update of the index id runs Channels again with
 * the new tab index.
 */
import { type ReactNode, useRef } from "react";
import { IconWidget, IconWidgetType } from "../../../common/widgets/icon";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { SvideoTabbarViewPage } from "../svideo_tabbar_view/view";
import { SvideoIndexController, SvideoIndexIds } from "./controller";
import s from "./view.module.css";

function Channels(props: { ctrl: SvideoIndexController }): ReactNode {
  const { ctrl } = props;
  // A ref, so the set outlives redraws. Opening channel 0 and then 2 leaves {0, 2}: channel 1 has
  // no page and so no feed of its own yet. Adding during the render is enough, since the list
  // below reads the set in the same pass.
  const visited = useRef(new Set<number>());
  const selected = ctrl.tabController?.index ?? 0;
  visited.current.add(selected);
  // An empty list has two meanings: still loading draws nothing, finished draws the no-data
  // picture.
  if (!ctrl.channelList.length)
    return ctrl.isLoading ? null : <ZUVNodata top="calc(env(safe-area-inset-top, 0px) + 180 * var(--w))" />;
  return (
    <div className={s.index}>
      <div className={s.pages}>
        {ctrl.channelList.map((c, i) =>
          visited.current.has(i) ? (
            <div
              key={c.channelId ?? `i${i}`}
              className={s.channel}
              style={i === selected ? undefined : { display: "none" }}
              aria-hidden={i === selected ? undefined : true}
            >
              <SvideoTabbarViewPage channelId={c.channelId} />
            </div>
          ) : null,
        )}
      </div>
      <div className={s.bar}>
        <div className={s.tabs} role="tablist">
          {ctrl.channelList.map((c, i) => (
            <button
              key={c.channelId ?? `i${i}`}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={`zuv-btn zuv-tap ${s.tab} ${i === selected ? s.selected : ""}`}
              onClick={() => ctrl.selectChannel(i)}
            >
              {c.channelName ?? ""}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={`zuv-btn zuv-tap ${s.search}`}
          aria-label="搜索"
          onClick={() => void ctrl.toSearchPagh()}
        >
          <IconWidget type={IconWidgetType.icon} icon={0xe625} size={25} color="#dee4e9" />
        </button>
      </div>
    </div>
  );
}

/** Tab 1 of the main page: the short-video channels, each with its feed. */
export function SvideoIndexPage(): ReactNode {
  const ctrl = useController(SvideoIndexController, () => new SvideoIndexController());
  return (
    <div className={`page ${s.root}`}>
      <Builder ctrl={ctrl} id={SvideoIndexIds.index}>
        {() => <Channels ctrl={ctrl} />}
      </Builder>
    </div>
  );
}
