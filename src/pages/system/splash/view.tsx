import { type ReactNode, useEffect, useState } from "react";
import { ConfigService } from "../../../common/services/config";
import { holdRestOfSequence } from "../../../common/widgets/tap_hold";
import { Builder, useController, useUpdate } from "../../../framework/builder";
import { loadRetrying } from "../../../framework/code_load";
import { SplashController, SplashIds } from "./controller";
import { CODE_RETRY_MS } from "./status_texts";
import s from "./view.module.css";
import { SplashStatusLine, SplashStatusView } from "./widgets/splash_status";
import { preloadSplashDialogs, splashUi } from "./widgets/splash_ui";

type AdPicture = typeof import("./widgets/splash_ad_picture").SplashAdPicture;

/**
 * The advertisement's picture and the dialogs come after the screen, which the line check waits for;
 * they are fetched as soon as it is up, long before the advertisement can show.
 */
function loadAdPicture(): Promise<AdPicture> {
  return import("./widgets/splash_ad_picture").then((m) => m.SplashAdPicture);
}

/** As the picture widget fetches a network picture, so that its fetch is the one reused. */
function preloadPicture(url: string): void {
  if (!url.includes("http")) return;
  const picture = new Image();
  picture.crossOrigin = "anonymous";
  picture.src = url;
}

function _buildView(c: SplashController): ReactNode {
  return (
    <SplashStatusView
      onTap={() => void c.checkLineBack()}
      statusLine={
        <Builder ctrl={c} id={SplashIds.status}>
          {() => <SplashStatusLine status={c.status} text={c.statusText} />}
        </Builder>
      }
      patching={c.status === 5}
      version={ConfigService.to().versionText}
    />
  );
}

/** A tap on the advertisement gives way to a page: the rest of its sequence reaches neither. */
function givingWay(act: () => void): () => void {
  return () => {
    holdRestOfSequence();
    act();
  };
}

function SkipButton({ c }: { c: SplashController }): ReactNode {
  return (
    <button
      type="button"
      className={`zuv-tap ${s.skip}`}
      data-counting={c.hasCountdown}
      onClick={givingWay(() => c.skipAd())}
    >
      <span data-testid="ad-seconds" className={s.seconds}>
        {c.adSeconds}
      </span>
      <span className={s.skipGap} />
      <span className={s.skipText}>跳过</span>
    </button>
  );
}

function _buildAdView(c: SplashController, AdPicture: AdPicture | undefined): ReactNode {
  return (
    <Builder ctrl={c} id={SplashIds.adView}>
      {() => (
        <div className={`page ${s.adPage}`}>
          <button
            type="button"
            className={`zuv-plain zuv-tap ${s.ad}`}
            data-testid="startup-ad"
            aria-label={c.startupAd?.title || undefined}
            onClick={givingWay(() => void c.handleAdAction())}
          >
            {AdPicture ? <AdPicture c={c} /> : null}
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
  const [adPicture, setAdPicture] = useState<AdPicture>();
  useEffect(() => {
    const picture = loadRetrying(loadAdPicture, { everyMs: CODE_RETRY_MS });
    void picture.result.then((loaded) => setAdPicture(() => loaded));
    preloadSplashDialogs();
    // The advertisement's picture is fetched during the second in state 3, once the line check named
    // it: its countdown starts when the picture shows.
    const started = c.subscribe(SplashIds.status, () => {
      if (c.status === 3) preloadPicture(c.startupAd?.imgUrl ?? "");
    });
    return () => {
      picture.dispose();
      started.dispose();
    };
  }, [c]);
  return c.showAd ? _buildAdView(c, adPicture) : _buildView(c);
}
