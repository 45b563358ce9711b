/*
 * Shows a poster card in a bottom sheet with a row of share targets under it. openPosterSheet
 * mounts PosterSheet, which turns the share info and the title's details into one PosterData and
 * one PosterShareState. The card lays that data out as DOM with the sizes of posterMetrics, while
 * renderPoster paints the same data on a canvas once a target or the save button needs a picture
 * and none is cached. A layout change here therefore needs its counterpart in renderPoster, or the
 * shared picture no longer matches the card.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { assetUrl } from "../../assets/assets";
import type { ShareTypeItem } from "../models/respon/global/share_type_item";
import type { ShareInfoModel } from "../models/respon/share/share_info_model";
import type { VodDetailModel } from "../models/respon/vod_info/vod_detail_model";
import { argb } from "../style/argb";
import { currentTheme } from "../style/theme";
import { DefaultPlaceholder, ImageWidget } from "../widgets/image";
import { DIN_CONDENSED_BOLD } from "../widgets/kit";
import s from "./tools_poster.module.css";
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

function QrView(props: { url: string; label: string }): ReactNode {
  const m = posterMetrics();
  // The margin comes off both sides: 59 - 2 * 8 = 43 CSS pixels, the same square that renderPoster
  // gives to drawQr.
  const side = m.qrBox - 2 * m.qrMargin;
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    // At least two canvas pixels per CSS pixel, with fractions rounded up so the modules stay
    // sharp: a ratio of 1 gives 2, and 2.6 gives 3, which makes the canvas 43 * 3 = 129 pixels
    // wide.
    const ratio = Math.max(2, Math.ceil(window.devicePixelRatio || 1));
    // Assigning the size also clears the canvas and resets its transform. drawQr paints only the
    // dark modules, so without this a new url would be drawn over the old code and the scale below
    // would multiply with the previous one.
    canvas.width = side * ratio;
    canvas.height = side * ratio;
    ctx.scale(ratio, ratio);
    drawQr(ctx, props.url, 0, 0, side);
  }, [props.url, side]);
  return (
    <div className={s.qr} style={{ width: m.qrBox, height: m.qrBox, padding: m.qrMargin }}>
      <canvas
        ref={ref}
        role="img"
        aria-label={props.label}
        className={s.qrCanvas}
        style={{ width: side, height: side }}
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
    <div data-testid="share-poster" className={s.poster}>
      <div className={s.cover} style={{ borderRadius: `${m.radius}px ${m.radius}px 0 0` }}>
        <ImageWidget
          src={data.coverUrl}
          width="100%"
          height="100%"
          fit="cover"
          radius={0}
          placeholder={<DefaultPlaceholder iconWidth={60} iconHeight={60} />}
        />
        <div
          className={s.band}
          style={{
            background: `linear-gradient(to bottom, ${argb(0x000f0f0f)}, ${argb(0x7e0f0f0f)} 30%, ${argb(0xff0f0f0f)})`,
            fontFamily: family,
          }}
        >
          <div className={s.ellipsis} style={{ fontSize: m.titleSize, lineHeight: m.lineHeight }}>
            <span style={{ color: PosterColors.title }}>{`${data.vodName} `}</span>
            <span style={{ color: PosterColors.score, fontFamily: DIN_CONDENSED_BOLD }}>{data.score}</span>
          </div>
          <div
            className={s.ellipsis}
            style={{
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
        className={s.strip}
        style={{ borderRadius: `0 0 ${m.radius}px ${m.radius}px`, fontFamily: family }}
      >
        <div className={s.stripText} style={{ padding: `0 ${m.stripPadding}px` }}>
          <div
            className={s.ellipsis}
            style={{
              color: PosterColors.stripTitle,
              fontSize: m.stripTitleSize,
              lineHeight: m.lineHeight,
            }}
          >
            {data.stripTitle}
          </div>
          <div
            className={s.ellipsis}
            style={{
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
        className={`zuv-btn zuv-tap ${s.save}`}
        onClick={props.onSave}
      >
        <img src={assetUrl("assets/images/xz.png")} alt="" width={27} height={27} draggable={false} />
      </button>
    </div>
  );
}

function PosterSheet(props: { info: ShareInfoModel; vod: VodDetailModel }): ReactNode {
  // Both memos hang on object identity: a new info or vod gives new data, and new data gives a new
  // PosterShareState, which starts without a cached picture. A plain re-render keeps the picture.
  const data = useMemo(() => posterData(props.info, props.vod), [props.info, props.vod]);
  // One picture per opened sheet, shared by every target and the save button.
  const state = useMemo(() => new PosterShareState({ render: (ratio) => renderPoster(data, ratio) }), [data]);
  // Code 0 turns the poster tile into null, since its tap does nothing and this sheet already is
  // the poster. The filter then drops that null, leaving four targets.
  const targets = useMemo(
    () => mapShareTypeList(props.info, [0]).filter((t): t is ShareTypeItem => t !== null),
    [props.info],
  );
  // The promises can be dropped with void because save and tapTarget catch failures themselves and
  // show a notice.
  return (
    <div className={s.sheet}>
      <div className={s.posterArea}>
        <PosterCard data={data} onSave={() => void state.save()} />
      </div>
      <div className={s.targets}>
        <ShareTargetRow targets={targets} boxColor={0xff0f0f0f} onTap={(t) => void state.tapTarget(t)} />
      </div>
    </div>
  );
}

/** Settles when the sheet closes. */
export function openPosterSheet(info: ShareInfoModel, vod: VodDetailModel): Promise<unknown> {
  return ZUVModalBottomSheet.showImageFilter(<PosterSheet info={info} vod={vod} />, {
    background: <ImageWidget src={vod.coverImg} width="100%" height="100%" fit="cover" radius={0} />,
    height: "100%",
    blurSigma: 30,
  });
}
