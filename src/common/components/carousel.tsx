import type { CSSProperties, ReactNode } from "react";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { w } from "../style/size";
import { DefaultPlaceholder, ImageWidget } from "../widgets/image";
import { DIN_CONDENSED_BOLD, type Length, len, scheme } from "../widgets/kit";
import s from "./carousel.module.css";
import { type RowAlignment, SliderIndicatorWidget } from "./slider_indicator";

/** What a slide reads of an advertisement item. */
export interface CarouselItem {
  imgUrl?: string | null;
  title?: string | null;
  subTitle?: string | null;
  adImgType?: number | null;
}

export const TitleDirection = { vertical: "vertical" } as const;
export type TitleDirection = (typeof TitleDirection)[keyof typeof TitleDirection];

/** Why the shown slide changed: the timer of auto-play, or the user's swipe. */
export type CarouselPageChangedReason = "timed" | "manual";

/** The corner tag of a slide: its box (none for no tag) and its text. */
export interface CarouselTpe {
  decoration: CSSProperties | null;
  text: string;
}

export const AUTOPLAY_INTERVAL_MS = 3000;
export const SLIDE_ANIMATION_MS = 800;

function colorByIconType(adImgType: number | null | undefined): CarouselTpe {
  switch (adImgType) {
    case 1:
      return {
        decoration: { background: "linear-gradient(to left, #40B4FE, #3B63F5)", borderRadius: w(2) },
        text: "高清",
      };
    case 2:
      return { decoration: { background: "rgba(0, 0, 0, 0.4)", borderRadius: w(2) }, text: "广告" };
    default:
      return { decoration: null, text: "" };
  }
}

const DEFAULT_MASK = ["rgba(15, 15, 15, 0)", "rgba(15, 15, 15, 0.588)", "rgba(15, 15, 15, 1)"];

export interface CarouselWidgetProps<T extends CarouselItem> {
  items: readonly T[];
  /** The slide shown, for the dots; the owner keeps it from `onPageChanged`. */
  currentIndex: number;
  onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  onTap?: (index: number, item: T) => void;
  height: Length;
  indicatorAlignment?: RowAlignment;
  titleSize?: Length;
  subTitleSize?: Length;
  titleDirection?: TitleDirection | null;
  maskColors?: readonly string[];
  placeholder?: ReactNode;
  showMask?: boolean;
  /** No turning by itself while set (the page is hidden). */
  paused?: boolean;
}

function Tag({ adImgType }: { adImgType: number | null | undefined }): ReactNode {
  const tpe = colorByIconType(adImgType);
  if (!tpe.decoration) return null;
  return (
    <div className={s.tag} style={tpe.decoration}>
      {tpe.text}
    </div>
  );
}

// The dot row stands 10 above the slide's bottom edge and is 6 high; the caption reaches 1 below that edge.
const DOT_ROW_TOP = 1 + 10 + 6;

/** How a caption too high for its slide shrinks: one scale, and the bottom spacing it keeps. */
export interface CaptionFit {
  scale: number;
  /** Unscaled bottom spacing, or none to keep the styled one. */
  paddingBottom: number | null;
}

/**
 * The caption's sizes suit a tall banner; in a low one (the user centre's) spacing, tag and texts shrink
 * together until the caption stands inside its slide. Over dots the bottom spacing shrinks no further than
 * their row, so no text lies under them.
 */
export function captionFit(room: number, need: number, bottom: number, dots: boolean): CaptionFit {
  if (need <= room || room <= 0 || need <= 0) return { scale: 1, paddingBottom: null };
  const scale = room / need;
  const clear = DOT_ROW_TOP + 2;
  if (!dots || bottom * scale >= clear || need <= bottom || room <= clear)
    return { scale, paddingBottom: null };
  const rest = (room - clear) / (need - bottom);
  return { scale: rest, paddingBottom: clear / rest };
}

function useCaptionFit(ref: RefObject<HTMLElement | null>, dots: boolean, content: string): CaptionFit {
  const [fit, setFit] = useState<CaptionFit>({ scale: 1, paddingBottom: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: another text or tag is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    const slide = el?.parentElement;
    if (!el || !slide) return;
    const measure = () => {
      // Measured at the styled sizes: the scale is a transform, and the styled spacing is put back first.
      const kept = el.style.paddingBottom;
      el.style.paddingBottom = "";
      const bottom = Number.parseFloat(getComputedStyle(el).paddingBottom) || 0;
      const next = captionFit(slide.clientHeight + 1, el.offsetHeight, bottom, dots);
      el.style.paddingBottom = kept;
      setFit((old) => (old.scale === next.scale && old.paddingBottom === next.paddingBottom ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(slide);
    return () => ro.disconnect();
  }, [ref, dots, content]);
  return fit;
}

function Caption<T extends CarouselItem>({
  item,
  props,
}: {
  item: T;
  props: CarouselWidgetProps<T>;
}): ReactNode {
  const { titleSize = 33, subTitleSize = 13, titleDirection, showMask = false } = props;
  const vertical = titleDirection === "vertical";
  const mask = props.maskColors?.length ? props.maskColors : DEFAULT_MASK;
  const titleStyle: CSSProperties = { fontSize: len(titleSize), fontFamily: DIN_CONDENSED_BOLD };
  const line = `zuv-line zuv-ellipsis ${s.fullWidth}`;
  const box = useRef<HTMLDivElement>(null);
  const fit = useCaptionFit(
    box,
    props.items.length >= 2,
    `${item.adImgType}|${item.title}|${item.subTitle}|${vertical}`,
  );
  const style: CSSProperties = showMask
    ? { background: `linear-gradient(to bottom, ${mask.join(", ")})` }
    : {};
  if (fit.scale < 1) Object.assign(style, { transform: `scale(${fit.scale})`, width: `${100 / fit.scale}%` });
  if (fit.paddingBottom !== null) style.paddingBottom = fit.paddingBottom;
  return (
    <div ref={box} className={vertical ? `${s.caption} ${s.vertical}` : s.caption} style={style}>
      <Tag adImgType={item.adImgType} />
      {vertical ? (
        <span className={line}>
          <span className={s.title} style={titleStyle}>{`${item.title ?? ""}  `}</span>
          <span className={s.subTitle} style={{ fontSize: len(subTitleSize) }}>
            {item.subTitle ?? ""}
          </span>
        </span>
      ) : (
        <>
          <span className={`${line} ${s.title} ${s.flatTitle}`} style={titleStyle}>
            {item.title ?? ""}
          </span>
          <div className={s.titleGap} />
          <span className={s.flatSubTitle} style={{ fontSize: len(subTitleSize) }}>
            {item.subTitle ?? ""}
          </span>
        </>
      )}
    </div>
  );
}

/** The banner carousel: full-width slides that play by themselves when there are two or more. */
function CarouselWidgetView<T extends CarouselItem>(props: CarouselWidgetProps<T>): ReactNode {
  const { items, currentIndex, height, indicatorAlignment = "start", placeholder, paused = false } = props;
  const many = items.length >= 2;
  const reported = useRef(0);
  const timed = useRef(false);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [touching, setTouching] = useState(false);
  const onChange = useRef(props.onPageChanged);
  onChange.current = props.onPageChanged;

  // Our own clock rather than the library's auto-play, whose delay starts after each animation: the
  // slides move every 3 s, the 800 ms animation inside that period. A touch pauses it, a release
  // starts it again.
  useEffect(() => {
    if (!many || !swiper || touching || paused) return;
    const id = setInterval(() => {
      if (swiper.destroyed) return;
      timed.current = true;
      try {
        swiper.slideNext(SLIDE_ANIMATION_MS);
      } finally {
        timed.current = false;
      }
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(id);
  }, [many, swiper, touching, paused]);

  // The library reports no end for a touch that the browser takes over (a vertical scroll cancels it).
  useEffect(() => {
    if (!touching) return;
    const release = () => setTouching(false);
    const types = ["pointerup", "pointercancel", "touchend", "touchcancel"] as const;
    for (const t of types) window.addEventListener(t, release, true);
    return () => {
      for (const t of types) window.removeEventListener(t, release, true);
    };
  }, [touching]);

  const slidePlaceholder = placeholder ?? (
    <DefaultPlaceholder width="100%" height={height} iconWidth={60} iconHeight={60} />
  );
  return (
    <div className={s.carousel} style={{ height: len(height) }}>
      <Swiper
        // Loop mode is fixed when a swiper starts, so a change of count starts a new one.
        key={many ? `n${items.length}` : "one"}
        slidesPerView={1}
        loop={many}
        speed={SLIDE_ANIMATION_MS}
        allowTouchMove={many}
        className={s.swiper}
        onSwiper={(made) => {
          reported.current = 0;
          setSwiper(made);
        }}
        onTouchStart={() => setTouching(true)}
        onRealIndexChange={(changed) => {
          const index = changed.realIndex;
          if (index === reported.current) return;
          reported.current = index;
          onChange.current?.(index, timed.current ? "timed" : "manual");
        }}
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slides are identified by position
          <SwiperSlide key={index}>
            <button
              type="button"
              className={`zuv-plain zuv-tap ${s.slide}`}
              onClick={() => props.onTap?.(index, item)}
            >
              <ImageWidget
                src={item.imgUrl}
                width="100%"
                height={height}
                radius={0}
                fit="cover"
                placeholder={slidePlaceholder}
              />
              <Caption item={item} props={props} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      {many ? (
        <div className={s.indicator}>
          <SliderIndicatorWidget
            count={items.length}
            currentIndex={currentIndex}
            activeColor={scheme().primary}
            alignment={indicatorAlignment}
          />
        </div>
      ) : null}
    </div>
  );
}

export const CarouselWidget = Object.assign(CarouselWidgetView, { colorByIconType });
