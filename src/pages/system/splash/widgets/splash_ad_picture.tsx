import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets/assets";
import { ImageWidget } from "../../../../common/widgets/image";
import type { SplashController } from "../controller";
import s from "../view.module.css";

/** The start-up advertisement's picture; its countdown starts once the picture is shown or failed. */
export function SplashAdPicture({ c }: { c: SplashController }): ReactNode {
  return (
    <ImageWidget
      src={c.startupAd?.imgUrl ?? ""}
      type="network"
      radius={0}
      width="100%"
      height="auto"
      // Scaled to the screen's width from the top: the picture keeps its own height, the
      // box fills the screen while it loads or after a failure, and the page clips the rest.
      className={s.adPicture}
      onLoadFinished={() => c.startCountdownTimer()}
      placeholder={
        <div className={s.adPlaceholder}>
          <img
            src={assetUrl("assets/images/default.png")}
            alt=""
            draggable={false}
            className={s.adPlaceholderIcon}
          />
        </div>
      }
    />
  );
}
