import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../assets/assets";
import s from "./image.module.css";
import { type BoxFit, type Length, len } from "./kit";

export const ImageWidgetType = { asset: "asset", network: "network" } as const;
export type ImageWidgetType = (typeof ImageWidgetType)[keyof typeof ImageWidgetType];

export interface ImageWidgetProps {
  /** An asset path, or for `network` an address; a network source without "http" is never requested. */
  src: string | null | undefined;
  type?: ImageWidgetType;
  radius?: Length;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  /** Shown while loading and after a failure. */
  placeholder?: ReactNode;
  /** CSS object-position. */
  alignment?: string;
  /** Runs when the picture has loaded or failed. */
  onLoadFinished?: () => void;
  className?: string;
  style?: CSSProperties;
}

// Addresses that have loaded once show at once on later builds instead of flashing the placeholder.
const loadedOnce = new Set<string>();

/** The placeholder of every picture: the generic drawing on a dark box. */
export function DefaultPlaceholder({
  width = "100%",
  height = "100%",
  iconWidth = 29.02,
  iconHeight = 29.58,
}: {
  width?: Length;
  height?: Length;
  iconWidth?: Length;
  iconHeight?: Length;
}): ReactNode {
  return (
    <div className={s.placeholder} style={{ width: len(width), height: len(height) }}>
      <img
        src={assetUrl("assets/images/default.png")}
        alt=""
        draggable={false}
        className={s.placeholderIcon}
        style={{ width: len(iconWidth), height: len(iconHeight) }}
      />
    </div>
  );
}

type Status = "loading" | "loaded" | "failed";

/** A clipped picture from an asset or the network, with a placeholder while loading and on failure. */
export function ImageWidget({
  src,
  type = "network",
  radius = 5,
  width,
  height,
  fit,
  placeholder,
  alignment = "center",
  onLoadFinished,
  className,
  style,
}: ImageWidgetProps): ReactNode {
  const source = src ?? "";
  const url = type === "asset" ? assetUrl(source) : source.includes("http") ? source : null;
  const [result, setResult] = useState<{ url: string; ok: boolean } | null>(null);
  let status: Status = "failed";
  if (url !== null) {
    if (result?.url === url) status = result.ok ? "loaded" : "failed";
    else status = loadedOnce.has(url) ? "loaded" : "loading";
  }

  const finished = useRef(onLoadFinished);
  finished.current = onLoadFinished;
  // Once per load result of an address.
  const finishedFor = status !== "loading" ? url : null;
  useEffect(() => {
    if (finishedFor !== null) finished.current?.();
  }, [finishedFor]);

  // Without a size the box fills its parent, unless the caller's class gives one.
  const box: CSSProperties = {
    ...(width === undefined ? {} : { width: len(width) }),
    ...(height === undefined ? {} : { height: len(height) }),
    borderRadius: len(radius),
    ...style,
  };
  return (
    <div className={className ? `${s.box} ${className}` : s.box} style={box}>
      {url !== null && status !== "failed" ? (
        <img
          src={url}
          alt=""
          draggable={false}
          crossOrigin={type === "network" ? "anonymous" : undefined}
          loading="lazy"
          decoding="async"
          onLoad={() => {
            loadedOnce.add(url);
            setResult({ url, ok: true });
          }}
          onError={() => {
            loadedOnce.delete(url);
            setResult({ url, ok: false });
          }}
          className={s.picture}
          style={{ objectFit: fit, objectPosition: alignment, opacity: status === "loaded" ? 1 : 0 }}
        />
      ) : null}
      {status !== "loaded" ? <div className={s.cover}>{placeholder ?? <DefaultPlaceholder />}</div> : null}
    </div>
  );
}
