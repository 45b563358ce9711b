// Test builds only (see test_route): buttons that open the share sheets, and a refreshable list
// whose next load succeeds, fails or reports the end as the test chooses.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { CarouselWidget } from "../common/components/carousel";
import { RefreshList, RefreshListController } from "../common/components/refresh_list";
import { ShareInfoModel } from "../common/models/respon/share/share_info_model";
import { VodDetailModel } from "../common/models/respon/vod_info/vod_detail_model";
import { Loading } from "../common/utils/loading";
import { ToolsUtils } from "../common/utils/tools";
import { useEntry } from "../framework/builder";
import { ZUVSelectApiLine } from "../pages/system/splash/widgets/zuv_select_api_line";

/**
 * How the list's next `onLoading` ends: with ten more rows, with a failure, or with the end of the
 * data.
 */
type NextLoad = "ok" | "fail" | "nomore";

/**
 * Falls back when there is no entry, no such argument, or a value that is not a string. It calls a
 * hook, so it must itself run on every render and outside conditions.
 */
function useArg(name: string, fallback: string): string {
  const v = useEntry()?.args[name];
  return typeof v === "string" ? v : fallback;
}

export function HarnessPage(): ReactNode {
  const url = useArg("shareUrl", "https://share.lumora.test/v/1001?from=poster");
  const cover = useArg("cover", "");
  // Arguments come as strings, so the count is converted: "20" gives 20 rows.
  const rows = Number(useArg("rows", "20"));
  const info = useMemo(
    () =>
      new ShareInfoModel({
        title: "长河落日",
        subTitle: null,
        url,
        icon: null,
        resourceType: "电影",
        content: "扫码观看完整版",
        command: null,
      }),
    [url],
  );
  const vod = useMemo(
    () =>
      VodDetailModel.fromJson({
        vodId: 1001,
        vodName: "长河落日",
        areaName: "中国",
        channelName: "电影",
        coverImg: cover,
        hasFavorite: false,
        intro: "",
        score: "8.6",
        year: 2020,
        tagList: ["剧情", "历史"],
      }),
    [cover],
  );

  // The initialiser runs on mount only; a later change of `rows` shows after the next refresh.
  // Rows are numbered from 1, and the number also serves as the React key, so it must stay unique.
  const [items, setItems] = useState(() => Array.from({ length: rows }, (_, i) => i + 1));
  const [counts, setCounts] = useState({ refresh: 0, load: 0 });
  const [next, setNext] = useState<NextLoad>("ok");
  const [taps, setTaps] = useState(0);
  const [chosen, setChosen] = useState("");
  const withCarousel = useArg("carousel", "") === "1";
  const slideBase = useArg("slides", "");
  // `changes` counts the callbacks, so a test can tell a repeated report of the same index from
  // none at all.
  const [slide, setSlide] = useState({ index: 0, reason: "", changes: 0 });
  // The base is put in front as it stands, so it needs its own trailing slash: "/" and 2 give
  // "/media/images/banner/2.svg".
  const slides = useMemo(
    () =>
      [1, 2, 3].map((n) => ({
        imgUrl: `${slideBase}media/images/banner/${n}.svg`,
        title: `第${n}张`,
        subTitle: null,
      })),
    [slideBase],
  );
  // The controller's callbacks outlive the render that made them and would keep seeing the `next`
  // of that render. The ref, refreshed on each render, lets them read the current choice without a
  // new controller.
  const nextRef = useRef(next);
  nextRef.current = next;
  // Depends on `rows` alone, because each new controller makes the effect below dispose the one
  // before it.
  const list = useMemo(() => {
    const c: RefreshListController = new RefreshListController({
      onRefresh: () => {
        // The update works from the previous counts, since a `counts` captured by this callback
        // would be out of date.
        setCounts((n) => ({ ...n, refresh: n.refresh + 1 }));
        setTimeout(() => {
          // Starts over from the first rows, dropping what was loaded: 20 rows grown to 40 by two
          // loads go back to 20.
          setItems(Array.from({ length: rows }, (_, i) => i + 1));
          c.refreshCompleted({ resetFooterState: true });
        }, 200);
      },
      onLoading: () => {
        setCounts((n) => ({ ...n, load: n.load + 1 }));
        // Answers at once, so that a gesture still under way reaches the new end.
        queueMicrotask(() => {
          // A failure or the end returns before any row is added, so the item count stays put and
          // only the load count rises.
          if (nextRef.current === "fail") return c.loadFailed();
          if (nextRef.current === "nomore") return c.loadNoData();
          // Numbering goes on from the current length: with 20 rows the new ones are 21 to 30, so
          // no key repeats.
          setItems((old) => [...old, ...Array.from({ length: 10 }, (_, i) => old.length + i + 1)]);
          c.loadComplete();
        });
      },
    });
    return c;
  }, [rows]);
  // Runs on unmount and after a change of `rows`, each time for the controller that was in use
  // until then.
  useEffect(() => () => list.dispose(), [list]);

  return (
    <div className="page" style={{ color: "#DEE4E9" }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, padding: 6, flex: "none" }}>
        <button type="button" onClick={() => void ToolsUtils.shareTo(info)}>
          open share
        </button>
        <button type="button" onClick={() => void ToolsUtils.shareTo(info, { filterList: [0, 6] })}>
          open share without link
        </button>
        <button type="button" onClick={() => void ToolsUtils.sharePosterTo(info, vod)}>
          open poster
        </button>
        <button type="button" onClick={() => list.requestRefresh()}>
          refresh from code
        </button>
        {(["ok", "fail", "nomore"] as const).map((k) => (
          <button type="button" key={k} aria-pressed={next === k} onClick={() => setNext(k)}>
            next {k}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            // The timer closes it again, which leaves a test 1.5 seconds to observe the page while
            // loading is shown.
            Loading.show();
            setTimeout(() => void Loading.close(), 1500);
          }}
        >
          show loading
        </button>
        <button type="button" onClick={() => setTaps((t) => t + 1)}>
          tap me {taps}
        </button>
        <button
          type="button"
          onClick={() =>
            void ZUVSelectApiLine.show(
              ["https://a.test", "https://b.test", "https://c.test"],
              "https://b.test",
            ).then((line) => setChosen(line ?? "none"))
          }
        >
          open lines
        </button>
        <span data-testid="chosen">chosen {chosen}</span>
        <span data-testid="counts">
          refresh {counts.refresh} load {counts.load} items {items.length}
        </span>
      </div>
      {withCarousel && (
        <div data-testid="carousel" style={{ flex: "none" }}>
          <CarouselWidget
            items={slides}
            currentIndex={slide.index}
            height={160}
            onPageChanged={(index, reason) => setSlide((s) => ({ index, reason, changes: s.changes + 1 }))}
          />
          <span data-testid="slide">
            slide {slide.index} {slide.reason} {slide.changes}
          </span>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList controller={list}>
          {items.map((i) => (
            <div
              key={i}
              style={{ height: 48, borderBottom: "1px solid #222", padding: "0 12px", lineHeight: "48px" }}
            >
              row {i}
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}
