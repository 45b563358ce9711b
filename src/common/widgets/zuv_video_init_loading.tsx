import type { ReactNode } from "react";
import { ImageWidget } from "./image";
import { type Length, len } from "./kit";
import { ZUVLoading } from "./zuv_loading";

export interface ZUVVideoInitLoadingProps {
  width: Length;
  height: Length;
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
    <div style={{ position: "relative", width: len(width), height: len(height), overflow: "hidden" }}>
      <ImageWidget
        type="asset"
        src="assets/images/video-loading.png"
        width={width}
        height={height}
        fit="cover"
        radius={0}
        placeholder={<div />}
      />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 18 }}>
        {hintView ?? <ZUVLoading text={hintText} showSpinner={showSpinner} fontSize={hintFontSize} />}
      </div>
    </div>
  );
}
