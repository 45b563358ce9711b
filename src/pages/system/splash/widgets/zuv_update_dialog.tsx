/*
 * Shows the package-update dialog and passes its taps to an `UpdateDownload`, which holds the
 * state. That object is changed in place, so React has to be told: its rebuild callback calls
 * `onChange`, which the mounted dialog points at a counter, and the new render reads the fields
 * again. The buttons or the progress bar then follow from `downloadStatus`.
 */
import { type ReactNode, useEffect, useReducer } from "react";
import type { NewestAppPackage } from "../../../../common/models/respon/basic/init";
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { scheme } from "../../../../common/widgets/kit";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { type OverlayControl, showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import { ZUVText } from "../../../../common/widgets/zuv_text";
import { tr } from "../../../../framework/i18n";
import { progressText } from "../splash_rules";
import { DownloadStatus, UpdateDownload } from "./update_download";
import s from "./zuv_update_dialog.module.css";

const GREY = argb(0xffe9eaee);

/** The header drawing: a red banner with an upward arrow, our own artwork. */
function UpdateHeader(): ReactNode {
  // `fill="url(#update-head)"` finds the gradient by its id, so the two names must change
  // together. Later shapes paint over earlier ones: the arrow has to follow the white disc it
  // stands on.
  return (
    <svg viewBox="0 0 272 140" width={w(272)} height={w(140)} aria-hidden="true" className={s.header}>
      <defs>
        <linearGradient id="update-head" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FF5A3C" />
          <stop offset="1" stopColor="#FF2A2A" />
        </linearGradient>
      </defs>
      <path d="M0 38 Q0 27.5 11 27.5 H261 Q272 27.5 272 38 V128 Q136 150 0 128 Z" fill="url(#update-head)" />
      <circle cx="214" cy="58" r="46" fill="#FFFFFF" opacity="0.12" />
      <circle cx="214" cy="58" r="30" fill="#FFFFFF" opacity="0.95" />
      <path d="M214 40 L230 58 H220 V76 H208 V58 H198 Z" fill="#FF2A2A" />
      <rect x="22" y="62" width="96" height="12" rx="6" fill="#FFFFFF" opacity="0.9" />
      <rect x="22" y="84" width="64" height="8" rx="4" fill="#FFFFFF" opacity="0.55" />
    </svg>
  );
}

/**
 * The scheme colour is read at render, not at module load. A button without `grey` takes the
 * primary colour with white text.
 */
function Button(props: { text: string; grey?: boolean; onTap: () => void }): ReactNode {
  return (
    <ZUVButton.primary
      text={props.text}
      height={w(36)}
      borderRadius={w(18)}
      textSize={sp(14)}
      backgroundColor={props.grey ? GREY : scheme().primary}
      textColor={props.grey ? argb(0xff5c6066) : "#FFFFFF"}
      onTap={props.onTap}
      className={s.button}
    />
  );
}

function Actions({ d, close }: { d: UpdateDownload; close: () => void }): ReactNode {
  // Null for a forced update. React renders nothing for null, so the rows below can place it
  // without a check of their own.
  const later = d.canPostpone ? <Button text={tr("next_time")} grey onTap={close} /> : null;
  switch (d.downloadStatus) {
    case DownloadStatus.downloading: {
      // With 3 of 12 bytes received the share is 0.25: the bar is 25% wide and `aria-valuenow` is
      // 25. Null leaves out both the value and the width, and the bar gets the indeterminate style
      // instead. The starting 0.0001 rounds to 0.
      const share = d.progress;
      return (
        <div className={s.column}>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={share === null ? undefined : Math.round(share * 100)}
            className={s.track}
          >
            <div
              className={share === null ? `${s.bar} ${s.indeterminate}` : s.bar}
              style={share === null ? undefined : { width: `${share * 100}%` }}
            />
          </div>
          <div className={s.progressText}>{progressText(share, d.received)}</div>
          {later ? <div className={s.single}>{later}</div> : null}
        </div>
      );
    }
    // `downloadApp` has already started the installer once by itself; this button starts it again
    // from the saved path without a new download.
    case DownloadStatus.downloaded:
      return (
        <div className={s.row}>
          {later}
          <Button text="安装" onTap={() => d.install()} />
        </div>
      );
    // Covers both not started and failed. Where packages cannot be installed in the app, `upgrade`
    // opens the download page and leaves the status alone, so this same button stays.
    default: {
      const label = d.downloadStatus === DownloadStatus.failed ? "重试" : tr("upgrade_now");
      return (
        <div className={s.row}>
          {later}
          <Button text={label} onTap={() => void d.upgrade()} />
        </div>
      );
    }
  }
}

function UpdateDialog({ d, control }: { d: UpdateDownload; control: OverlayControl<number> }): ReactNode {
  // The count itself is never read; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A download may still report after the dialog is gone. Clearing `onChange` turns those reports
  // into no-ops through the `?.` in `show`.
  useEffect(() => {
    d.onChange = rebuild;
    return () => {
      d.onChange = undefined;
    };
  }, [d]);
  // Aborting comes first, so progress still arriving is dropped. With no download started,
  // `cancel` does nothing. The caller receives 1.
  const close = () => {
    d.cancel();
    control.close(1);
  };
  const pkg = d.newAppPackage;
  return (
    <>
      <div className={s.card}>
        <div className={s.notes}>
          <div id={control.titleId} className={s.title}>
            {pkg.title}
          </div>
          <div className={s.content}>{pkg.content}</div>
        </div>
        <div className={s.actionArea}>
          <Actions d={d} close={close} />
        </div>
      </div>
      <UpdateHeader />
      <button type="button" className={`zuv-tap ${s.webRow}`} onClick={() => void d.openUrl(d.pageUrl)}>
        <ZUVText text={tr("installation_failed")} size={sp(13)} weight={700} color="#FFFFFF" />
        <ZUVText text="网页下载" size={sp(13)} weight={700} color={scheme().primary} />
      </button>
    </>
  );
}

/** The package-update dialog; neither Back nor a tap outside closes it. */
export class ZUVUpdateDialog {
  /**
   * The callback names `d` inside its own initializer. This works because the constructor merely
   * stores it; calling it there would throw, as `d` is not yet assigned.
   */
  static show(newAppPackage: NewestAppPackage, downloadPageUrl: string): Promise<number | undefined> {
    const d = new UpdateDownload(newAppPackage, downloadPageUrl, () => d.onChange?.());
    return showZUVDialog<number>((control) => <UpdateDialog d={d} control={control} />, {
      dismissible: false,
      className: s.area,
      barrierColor: "rgba(0, 0, 0, 0.6)",
    });
  }
}
