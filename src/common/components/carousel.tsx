import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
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
  return (
    <div
      className={vertical ? `${s.caption} ${s.vertical}` : s.caption}
      style={showMask ? { background: `linear-gradient(to bottom, ${mask.join(", ")})` } : undefined}
    >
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
