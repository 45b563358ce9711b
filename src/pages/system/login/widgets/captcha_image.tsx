import { type ReactNode, useEffect, useMemo } from "react";
import s from "./captcha_image.module.css";

/** The captcha picture, a tap fetching a new one; "正在加载" (not tappable) while there is none. */
export function CaptchaImage({ bytes, onTap }: { bytes: Uint8Array | null; onTap: () => void }): ReactNode {
  const url = useMemo(
    () =>
      bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" })) : null,
    [bytes],
  );
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);
  if (!url) return <span className={s.placeholder}>正在加载</span>;
  return (
    <button type="button" className={s.picture} aria-label="图形验证码，点击换一张" onClick={onTap}>
      <img src={url} alt="" />
    </button>
  );
}
