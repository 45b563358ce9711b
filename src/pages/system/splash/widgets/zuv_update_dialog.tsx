import { type ReactNode, useEffect, useReducer } from "react";
import type { NewestAppPackage } from "../../../../common/models/respon/basic/init";
import { nav } from "../../../../common/routers/navigation";
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { scheme } from "../../../../common/widgets/kit";
import { injectStyle } from "../../../../common/widgets/style_sheet";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { ZUVText } from "../../../../common/widgets/zuv_text";
import { tr } from "../../../../framework/i18n";
import type { StackEntry } from "../../../../framework/navigator";
import { progressText } from "../splash_rules";
import { DownloadStatus, UpdateDownload } from "./update_download";

const GREY = argb(0xffe9eaee);

/** The header drawing: a red banner with an upward arrow, our own artwork. */
function UpdateHeader(): ReactNode {
  return (
    <svg
      viewBox="0 0 272 140"
      width={w(272)}
      height={w(140)}
      aria-hidden="true"
      style={{ position: "absolute", top: 0, left: 0, display: "block" }}
    >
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
      style={{ flex: 1 }}
    />
  );
}

function Actions({ d, close }: { d: UpdateDownload; close: () => void }): ReactNode {
  const later = d.canPostpone ? <Button text={tr("next_time")} grey onTap={close} /> : null;
  switch (d.downloadStatus) {
    case DownloadStatus.downloading: {
      injectStyle(
        "update-progress",
        "@keyframes update-indeterminate{from{transform:translateX(-100%)}to{transform:translateX(250%)}}",
      );
      const share = d.progress;
      return (
        <div style={{ display: "flex", flexDirection: "column", gap: w(10) }}>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={share === null ? undefined : Math.round(share * 100)}
            style={{ height: w(6), borderRadius: w(3), background: GREY, overflow: "hidden" }}
          >
            <div
              style={{
                height: "100%",
                borderRadius: w(3),
                background: scheme().primary,
                width: share === null ? "40%" : `${share * 100}%`,
                animation: share === null ? "update-indeterminate 1.2s linear infinite" : undefined,
              }}
            />
          </div>
          <div style={{ color: argb(0xff5c6066), fontSize: sp(12), textAlign: "center" }}>
            {progressText(share, d.received)}
          </div>
          {later ? <div style={{ display: "flex" }}>{later}</div> : null}
        </div>
      );
    }
    case DownloadStatus.downloaded:
      return (
        <div style={{ display: "flex", gap: w(12) }}>
          {later}
          <Button text="安装" onTap={() => d.install()} />
        </div>
      );
    default: {
      const label = d.downloadStatus === DownloadStatus.failed ? "重试" : tr("upgrade_now");
      return (
        <div style={{ display: "flex", gap: w(12) }}>
          {later}
          <Button text={label} onTap={() => void d.upgrade()} />
        </div>
      );
    }
  }
}

function UpdateDialog({ d, entry }: { d: UpdateDownload; entry: StackEntry }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    d.onChange = rebuild;
    return () => {
      d.onChange = undefined;
    };
  }, [d]);
  const close = () => {
    d.cancel();
    nav.close(entry, 1);
  };
  const pkg = d.newAppPackage;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.6)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="dialog"
        aria-label={pkg.title}
        style={{ position: "relative", width: w(272), height: w(400) }}
      >
        <div
          style={{
            position: "absolute",
            top: w(27.5),
            bottom: w(50),
            left: 0,
            right: 0,
            background: "#FFFFFF",
            borderRadius: w(11),
            paddingTop: w(110),
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${w(6)} ${w(20)} 0` }}>
            <div style={{ color: argb(0xff1f2226), fontSize: sp(14), fontWeight: 700, marginBottom: w(6) }}>
              {pkg.title}
            </div>
            <div
              style={{ color: argb(0xff5c6066), fontSize: sp(13), lineHeight: 1.5, whiteSpace: "pre-wrap" }}
            >
              {pkg.content}
            </div>
          </div>
          <div style={{ padding: `${w(12)} ${w(20)} ${w(18)}` }}>
            <Actions d={d} close={close} />
          </div>
        </div>
        <UpdateHeader />
        <div
          className="zuv-tap"
          onClick={() => void d.openUrl(d.pageUrl)}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: w(50),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ZUVText text={tr("installation_failed")} size={sp(13)} weight={700} color="#FFFFFF" />
          <ZUVText text="网页下载" size={sp(13)} weight={700} color={scheme().primary} />
        </div>
      </div>
    </div>
  );
}

/** The package-update dialog; neither Back nor a tap outside closes it. */
export class ZUVUpdateDialog {
  static show(newAppPackage: NewestAppPackage, downloadPageUrl: string): Promise<number | undefined> {
    const d = new UpdateDownload(newAppPackage, downloadPageUrl, () => d.onChange?.());
    return nav.showOverlay<number>("dialog", (entry: StackEntry) => <UpdateDialog d={d} entry={entry} />, {
      dismissible: false,
    });
  }
}
