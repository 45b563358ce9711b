import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { sp, w } from "../../../common/style/size";
import { ToolsUtils } from "../../../common/utils/tools";
import { ImageWidget } from "../../../common/widgets/image";
import { scheme } from "../../../common/widgets/kit";
import { injectStyle } from "../../../common/widgets/style_sheet";
import { ZuvDotAnimate } from "../../../common/widgets/zuv_dot_animate";
import { Builder, useController, useUpdate } from "../../../framework/builder";
import { SplashController, SplashIds } from "./controller";
import { SplashLogo } from "./widgets/splash_logo";
import { splashUi } from "./widgets/splash_ui";

const WHITE = "#FFFFFF";

function ensureStyle(): void {
  injectStyle(
    "splash",
    `.splash-spinner{width:24px;height:24px;box-sizing:border-box;border:4px solid rgba(255,255,255,0.25);border-top-color:#fff;border-radius:50%;animation:splash-spin 0.9s linear infinite}
@keyframes splash-spin{to{transform:rotate(360deg)}}`,
  );
}

function StatusLine({ c }: { c: SplashController }): ReactNode {
  const status = c.status;
  return (
    <div data-status={status} style={{ display: "flex", alignItems: "flex-end", color: WHITE }}>
      <div style={{ width: w(10), flex: "none" }} />
      <ZuvDotAnimate
        text={c.statusText}
        dotSize={status === 0 || status === 5 ? 0 : sp(2)}
        gap={status === 4 ? 0 : w(6)}
        fontSize={sp(11)}
      />
    </div>
  );
}

function _buildView(c: SplashController): ReactNode {
  ensureStyle();
  return (
    <div
      className="page splash-page"
      onClick={() => void c.checkLineBack()}
      style={{
        alignItems: "center",
        justifyContent: "center",
        background: "radial-gradient(120% 70% at 50% 42%, #1c1c20 0%, #0f0f0f 60%)",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <SplashLogo width={w(143)} height={w(133.5)} />
        <div style={{ height: w(8) }} />
        <Builder ctrl={c} id={SplashIds.status}>
          {() => <StatusLine c={c} />}
        </Builder>
      </div>
      {c.status === 5 ? (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: w(50),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ height: w(50) }} />
          <div className="splash-spinner" role="progressbar" />
          <div style={{ height: w(10) }} />
          <div style={{ color: WHITE, fontSize: sp(11) }}>正在加载资源，大概需要1~2分钟</div>
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          top: `calc(env(safe-area-inset-top, 0px) + ${w(10)})`,
          right: w(10),
          color: "rgba(255,255,255,0.5)",
          fontSize: sp(13),
        }}
      >
        {ToolsUtils.getVersionStr()}
      </div>
    </div>
  );
}

function SkipButton({ c }: { c: SplashController }): ReactNode {
  return (
    <button
      type="button"
      className="zuv-tap"
      data-counting={c.hasCountdown}
      onClick={() => c.skipAd()}
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${w(13)})`,
        right: w(13),
        width: w(70),
        height: w(27),
        borderRadius: w(13.5),
        background: "rgba(0,0,0,0.5)",
        border: "0.5px solid rgba(255,255,255,0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        font: "inherit",
      }}
    >
      <span data-testid="ad-seconds" style={{ color: scheme().primary, fontSize: sp(14) }}>
        {c.adSeconds}
      </span>
      <span style={{ width: w(4) }} />
      <span style={{ color: WHITE, fontSize: sp(14) }}>跳过</span>
    </button>
  );
}

function _buildAdView(c: SplashController): ReactNode {
  return (
    <Builder ctrl={c} id={SplashIds.adView}>
      {() => (
        <div className="page splash-ad" style={{ background: "#000" }}>
          <div
            className="zuv-tap"
            data-testid="startup-ad"
            onClick={() => void c.handleAdAction()}
            style={{ position: "absolute", inset: 0, overflow: "hidden" }}
          >
            <ImageWidget
              src={c.startupAd?.imgUrl ?? ""}
              type="network"
              radius={0}
              width="100%"
              height="auto"
              // Scaled to the screen's width from the top: the picture keeps its own height, the
              // box fills the screen while it loads or after a failure, and the page clips the rest.
              style={{ minHeight: "100%" }}
              onLoadFinished={() => c.startCountdownTimer()}
              placeholder={
                <div
                  style={{
                    width: "100%",
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    background: "transparent",
                  }}
                >
                  <img
                    src={assetUrl("assets/images/default.png")}
                    alt=""
                    draggable={false}
                    style={{ width: w(88) }}
                  />
                </div>
              }
            />
          </div>
          <Builder ctrl={c} id={SplashIds.adViewBtn}>
            {() => <SkipButton c={c} />}
          </Builder>
        </div>
      )}
    </Builder>
  );
}

/** The first page: the start-up state under the logo, then the start-up advertisement if there is one. */
export function SplashPage(): ReactNode {
  const c = useController(SplashController, () => new SplashController({ ui: splashUi }));
  useUpdate(c, SplashIds.splash);
  return c.showAd ? _buildAdView(c) : _buildView(c);
}
