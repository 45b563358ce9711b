import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { assetUrl } from "../../assets/assets";
import type { ShareTypeItem } from "../models/respon/global/share_type_item";
import type { ShareInfoModel } from "../models/respon/share/share_info_model";
import type { VodDetailModel } from "../models/respon/vod_info/vod_detail_model";
import { argb } from "../style/argb";
import { w } from "../style/size";
import { currentTheme } from "../style/theme";
import { DefaultPlaceholder, ImageWidget } from "../widgets/image";
import { DIN_CONDENSED_BOLD } from "../widgets/kit";
import {
  drawQr,
  PosterColors,
  type PosterData,
  posterData,
  posterMetrics,
  renderPoster,
} from "./tools_poster_draw";
import { mapShareTypeList, PosterShareState } from "./tools_share";
import { ShareTargetRow } from "./tools_share_sheet";
import { ZUVModalBottomSheet } from "./tools_sheet";

const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

function QrView(props: { url: string; label: string }): ReactNode {
  const m = posterMetrics();
  const side = m.qrBox - 2 * m.qrMargin;
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const ratio = Math.max(2, Math.ceil(window.devicePixelRatio || 1));
    canvas.width = side * ratio;
    canvas.height = side * ratio;
    ctx.scale(ratio, ratio);
    drawQr(ctx, props.url, 0, 0, side);
  }, [props.url, side]);
  return (
    <div style={{ width: m.qrBox, height: m.qrBox, padding: m.qrMargin, flex: "none" }}>
      <canvas
        ref={ref}
        role="img"
        aria-label={props.label}
        style={{ width: side, height: side, display: "block" }}
      />
    </div>
  );
}

/** The poster card as shown; its picture is painted from the same data by renderPoster. */
function PosterCard(props: { data: PosterData; onSave: () => void }): ReactNode {
  const { data } = props;
  const m = posterMetrics();
  const family = currentTheme().fontFamily;
  return (
    <div data-testid="share-poster" style={{ position: "relative", width: w(251), flex: "none" }}>
      <div
        style={{
          position: "relative",
          height: w(347),
          background: currentTheme().colorScheme.background,
          borderRadius: `${m.radius}px ${m.radius}px 0 0`,
          overflow: "hidden",
        }}
      >
        <ImageWidget
          src={data.coverUrl}
          width="100%"
          height="100%"
          fit="cover"
          radius={0}
          placeholder={<DefaultPlaceholder iconWidth={60} iconHeight={60} />}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${w(25.5)} ${w(10)} ${w(10)} ${w(10)}`,
            background: `linear-gradient(to bottom, ${argb(0x000f0f0f)}, ${argb(0x7e0f0f0f)} 30%, ${argb(0xff0f0f0f)})`,
            fontFamily: family,
          }}
        >
          <div style={{ ...ellipsis, fontSize: m.titleSize, lineHeight: m.lineHeight }}>
            <span style={{ color: PosterColors.title }}>{`${data.vodName} `}</span>
            <span style={{ color: PosterColors.score, fontFamily: DIN_CONDENSED_BOLD }}>{data.score}</span>
          </div>
          <div
            style={{
              ...ellipsis,
              marginTop: m.sublineGap,
              color: PosterColors.subline,
              fontSize: m.sublineSize,
              lineHeight: m.lineHeight,
            }}
          >
            {data.subline}
          </div>
        </div>
      </div>
      <div
        style={{
          height: w(59),
          background: "#FFFFFF",
          borderRadius: `0 0 ${m.radius}px ${m.radius}px`,
          display: "flex",
          alignItems: "center",
          fontFamily: family,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, padding: `0 ${m.stripPadding}px` }}>
          <div
            style={{
              ...ellipsis,
              color: PosterColors.stripTitle,
              fontSize: m.stripTitleSize,
              lineHeight: m.lineHeight,
            }}
          >
            {data.stripTitle}
          </div>
          <div
            style={{
              ...ellipsis,
              marginTop: m.contentGap,
              color: PosterColors.content,
              fontSize: m.contentSize,
              lineHeight: m.lineHeight,
            }}
          >
            {data.content}
          </div>
        </div>
        <QrView url={data.url} label={data.vodName} />
      </div>
      <button
        type="button"
        aria-label="保存海报"
        className="zuv-btn zuv-tap"
        onClick={props.onSave}
        style={{ position: "absolute", top: 10, right: 10, width: 27, height: 27, background: "transparent" }}
      >
        <img src={assetUrl("assets/images/xz.png")} alt="" width={27} height={27} draggable={false} />
      </button>
    </div>
  );
}

function PosterSheet(props: { info: ShareInfoModel; vod: VodDetailModel }): ReactNode {
  const data = useMemo(() => posterData(props.info, props.vod), [props.info, props.vod]);
  // One picture per opened sheet, shared by every target and the save button.
  const state = useMemo(() => new PosterShareState({ render: (ratio) => renderPoster(data, ratio) }), [data]);
  const targets = useMemo(
    () => mapShareTypeList(props.info, [0]).filter((t): t is ShareTypeItem => t !== null),
    [props.info],
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PosterCard data={data} onSave={() => void state.save()} />
      </div>
      <div style={{ height: 76, flex: "none", display: "flex", alignItems: "center" }}>
        <ShareTargetRow targets={targets} boxColor={0xff0f0f0f} onTap={(t) => void state.tapTarget(t)} />
      </div>
    </div>
  );
}

export function openPosterSheet(info: ShareInfoModel, vod: VodDetailModel): void {
  void ZUVModalBottomSheet.showImageFilter(<PosterSheet info={info} vod={vod} />, {
    background: <ImageWidget src={vod.coverImg} width="100%" height="100%" fit="cover" radius={0} />,
    height: "100%",
    blurSigma: 30,
  });
}
