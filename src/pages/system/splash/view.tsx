import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { sp, w } from "../../../common/style/size";
import { ToolsUtils } from "../../../common/utils/tools";
import { ImageWidget } from "../../../common/widgets/image";
import { ZuvDotAnimate } from "../../../common/widgets/zuv_dot_animate";
import { Builder, useController, useUpdate } from "../../../framework/builder";
import { SplashController, SplashIds } from "./controller";
import s from "./view.module.css";
import { SplashLogo } from "./widgets/splash_logo";
import { splashUi } from "./widgets/splash_ui";

function StatusLine({ c }: { c: SplashController }): ReactNode {
  const status = c.status;
  return (
    <div data-status={status} className={s.status}>
      <div className={s.statusGap} />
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
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere retries; keyboards have the dialog's "重试"
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className={`page ${s.page}`} onClick={() => void c.checkLineBack()}>
      <div className={s.center}>
        <SplashLogo width={w(143)} height={w(133.5)} />
        <div className={s.logoGap} />
        <Builder ctrl={c} id={SplashIds.status}>
          {() => <StatusLine c={c} />}
        </Builder>
      </div>
      {c.status === 5 ? (
        <div className={s.loading}>
          <div className={s.gap50} />
          <div className={s.spinner} role="progressbar" />
          <div className={s.gap10} />
          <div className={s.loadingText}>正在加载资源，大概需要1~2分钟</div>
        </div>
      ) : null}
      <div className={s.version}>{ToolsUtils.getVersionStr()}</div>
    </div>
  );
}

function SkipButton({ c }: { c: SplashController }): ReactNode {
  return (
    <button
      type="button"
      className={`zuv-tap ${s.skip}`}
      data-counting={c.hasCountdown}
      onClick={() => c.skipAd()}
    >
      <span data-testid="ad-seconds" className={s.seconds}>
        {c.adSeconds}
      </span>
      <span className={s.skipGap} />
      <span className={s.skipText}>跳过</span>
    </button>
  );
}

function _buildAdView(c: SplashController): ReactNode {
  return (
    <Builder ctrl={c} id={SplashIds.adView}>
      {() => (
        <div className={`page ${s.adPage}`}>
          <button
            type="button"
            className={`zuv-plain zuv-tap ${s.ad}`}
            data-testid="startup-ad"
            aria-label={c.startupAd?.title || undefined}
            onClick={() => void c.handleAdAction()}
          >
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
          </button>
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
