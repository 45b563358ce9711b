import type { ReactNode } from "react";
import { ZuvBottomBreathingProgressView } from "../../../../common/widgets/zuv_bottom_loading";
import { Builder } from "../../../../framework/builder";
import { PlayerDetailsIds as Ids, type PlayerDetailsController } from "../controller";
import { CastScreenWidget } from "./cast_screen";
import { VideoSurface } from "./video_surface";

/**
 * What both player views show: the cast panel while casting, the video with
 * its overlay once it is ready, the loading view before, and the thin buffering bar when `showBar`.
 */
export function PlayerStage(props: {
  c: PlayerDetailsController;
  className: string;
  testId: string;
  surfaceClass: string;
  barClass: string;
  overlay: () => ReactNode;
  loading: () => ReactNode;
  showBar: () => boolean;
}): ReactNode {
  const { c } = props;
  return (
    <Builder ctrl={c} id={Ids.videoPlayer}>
      {() => (
        <div className={props.className} data-testid={props.testId}>
          {/* On the page from the start, under the loading view: its first frame is ready when that goes. */}
          {c.isCastScreen ? <CastScreenWidget c={c} /> : null}
          {c.isCastScreen ? null : (
            <VideoSurface player={c.videoPlayerController} className={props.surfaceClass} />
          )}
          {c.isCastScreen ? null : c.lastPlayerValue?.isInitialized ? (
            <Builder ctrl={c} id={Ids.playerArea}>
              {() => (
                <Builder ctrl={c} id={Ids.overlayUi}>
                  {props.overlay}
                </Builder>
              )}
            </Builder>
          ) : (
            props.loading()
          )}
          {c.isCastScreen ? null : (
            <Builder ctrl={c} id={Ids.playerLoading}>
              {() =>
                props.showBar() ? (
                  <div className={props.barClass}>
                    <ZuvBottomBreathingProgressView width="100%" />
                  </div>
                ) : null
              }
            </Builder>
          )}
        </div>
      )}
    </Builder>
  );
}
