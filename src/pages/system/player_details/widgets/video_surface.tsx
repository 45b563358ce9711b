import { type ReactNode, useLayoutEffect, useRef } from "react";
import { platform } from "../../../../platform";
import type { VideoPlayer } from "../../../../platform/video_player";

/** Shows a player's picture here; the same element moves between views and is never made again. */
export function VideoSurface(props: { player: VideoPlayer; className?: string }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const handle = platform.video.attach(props.player, host.current);
    return () => handle.dispose();
  }, [props.player]);
  return <div ref={host} className={props.className} data-video-surface="" />;
}
