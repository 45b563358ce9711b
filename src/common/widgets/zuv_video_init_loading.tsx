/*
 * Fills a box of the given size with a still picture and lays a hint into it, either the caller's
 * own view or a ZUVLoading row.
 */
import type { ReactNode } from "react";
import { ImageWidget } from "./image";
import { type Length, len } from "./kit";
import { ZUVLoading } from "./zuv_loading";
import s from "./zuv_video_init_loading.module.css";

export interface ZUVVideoInitLoadingProps {
  width: Length;
  height: Length;
  /**
   * Read, like showSpinner and hintFontSize, just when hintView is null or undefined. A hintView
   * of false still counts as given and leaves the hint empty.
   */
  hintText?: string;
  showSpinner?: boolean;
  /** Replaces the loading row. */
  hintView?: ReactNode;
  hintFontSize?: Length;
}

/** The picture shown while a player prepares its video, with a hint near its bottom. */
export function ZUVVideoInitLoading({
  width,
  height,
  hintText = "",
  showSpinner = true,
  hintView,
  hintFontSize = 12,
}: ZUVVideoInitLoadingProps): ReactNode {
  return (
    <div className={s.box} style={{ width: len(width), height: len(height) }}>
      <ImageWidget
        type="asset"
        src="assets/images/video-loading.png"
        width={width}
        height={height}
        fit="cover"
        radius={0}
        placeholder={<div />}
      />
      <div className={s.hint}>
        {hintView ?? <ZUVLoading text={hintText} showSpinner={showSpinner} fontSize={hintFontSize} />}
      </div>
    </div>
  );
}
