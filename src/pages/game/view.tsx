/*
 * Renders the game centre: a fading top bar over a refreshable list of banners, type tabs and a
 * grid of games. The page function creates the controller and places two Builders, one for the
 * page and one inside it for the bar. The smaller components just read the controller's fields at
 * each redraw and pass taps back to it. The empty notices wait for loading to end, so they don't
 * appear before the first reply.
 */
import type { ReactNode } from "react";
import { CarouselWidget, TitleDirection } from "../../common/components/carousel";
import { RefreshList } from "../../common/components/refresh_list";
import { nav } from "../../common/routers/navigation";
import { w } from "../../common/style/size";
import { FadingTopBar } from "../../common/widgets/fading_top_bar";
import bar from "../../common/widgets/fading_top_bar.module.css";
import { IconWidget } from "../../common/widgets/icon";
import { ImageWidget } from "../../common/widgets/image";
import { ZUVNodata } from "../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../framework/builder";
import { GameController, GameUpdateIds as Ids } from "./controller";
import s from "./view.module.css";

/**
 * Height of the device's top inset, 0 where there is none. It is added to heights inside calc(),
 * and the unit in the fallback is needed there, as a bare 0 can't be added to a length.
 */
const STATUS_BAR = "env(safe-area-inset-top, 0px)";

/**
 * Gets its fade from appBarOpacity. The logo on the right appears once an index reply has supplied
 * its address.
 */
function TopBar({ ctrl }: { ctrl: GameController }): ReactNode {
  return (
    <FadingTopBar
      opacity={ctrl.appBarOpacity}
      gradientAtTop
      fadeTitle
      title="游戏中心"
      leading={
        <button
          type="button"
          aria-label="Lumora"
          className={`zuv-plain zuv-tap ${s.logo}`}
          onClick={() => void nav.back()}
        >
          <IconWidget
            type="svg"
            assetName="assets/svgs/logo2.svg"
            size={w(70)}
            width={w(70)}
            height={w(20)}
          />
        </button>
      }
      trailing={
        ctrl.gameLogo !== "" ? (
          <ImageWidget src={ctrl.gameLogo} type="network" width={w(74)} height={w(22)} fit="contain" />
        ) : null
      }
    />
  );
}

function Types({ ctrl }: { ctrl: GameController }): ReactNode {
  // Hidden while loading, so the tabs appear together with the type the index selected.
  if (ctrl.isLoading) return null;
  return (
    <div className={s.types} role="tablist" aria-label="游戏分类">
      {ctrl.gameShowTypeList.map((t, i) => {
        // The controller sets typeId before its request but redraws the page when that request
        // ends, so the highlight normally moves together with the new games.
        const selected = t.typeId === ctrl.typeId;
        // The hot icon goes by position, not by type: whichever type the server lists first gets
        // it, in a selected or unselected variant.
        return (
          <button
            key={t.typeId}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`zuv-plain zuv-tap ${s.type} ${selected ? s.selected : ""}`}
            onClick={() => void ctrl.changeChildChannelId(t.typeId)}
          >
            {i === 0 ? (
              <IconWidget
                type="svg"
                assetName={selected ? "assets/svgs/hot-1.svg" : "assets/svgs/hot-0.svg"}
                size={w(12)}
                width={w(12)}
                height={w(14)}
              />
            ) : null}
            {t.typeName}
          </button>
        );
      })}
    </div>
  );
}

function Games({ ctrl }: { ctrl: GameController }): ReactNode {
  // Games already loaded stay visible during a reload. With none, the area is blank while loading
  // and shows the notice afterwards, for instance after a type without games.
  if (ctrl.gameList.length === 0) return ctrl.isLoading ? null : <ZUVNodata top={80} />;
  return (
    <div className={s.grid}>
      {ctrl.gameList.map((g) => (
        <button
          key={g.id}
          type="button"
          className={`zuv-plain zuv-tap ${s.cell}`}
          aria-label={g.gameName}
          onClick={() => ctrl.toPlayGame(g.id)}
        >
          <ImageWidget src={g.gameIcon} type="network" width="100%" height="100%" fit="contain" />
          <span className={s.name}>{g.gameName}</span>
          <span className={s.remark}>{g.gameRemark}</span>
        </button>
      ))}
    </div>
  );
}

function Content({ ctrl }: { ctrl: GameController }): ReactNode {
  // The page-wide notice needs both banners and types to be missing. With either one present the
  // normal layout is used, and Games shows its own notice if its list is empty.
  if (ctrl.focusAdList.length === 0 && ctrl.gameShowTypeList.length === 0)
    return ctrl.isLoading ? null : <ZUVNodata top={`calc(209 * var(--w) + ${STATUS_BAR})`} />;
  // Without banners a spacer of 80 units plus the top inset takes the place of the 220-unit
  // carousel, so that the type tabs don't slide up under the top bar.
  return (
    <>
      {ctrl.focusAdList.length > 0 ? (
        <CarouselWidget
          items={ctrl.focusAdList}
          currentIndex={ctrl.bannerIndex}
          onPageChanged={(i) => ctrl.onChangeBanner(i)}
          onTap={(_i, banner) => ctrl.onTabBanner(banner)}
          height={`calc(220 * var(--w) + ${STATUS_BAR})`}
          indicatorAlignment="end"
          titleSize={15}
          titleDirection={TitleDirection.vertical}
          showMask
        />
      ) : (
        <div style={{ height: `calc(80 * var(--w) + ${STATUS_BAR})` }} />
      )}
      <Types ctrl={ctrl} />
      <Games ctrl={ctrl} />
    </>
  );
}

/** "/game": the game centre, tab 2 of the main page. */
export function GamePage(): ReactNode {
  const ctrl = useController(GameController, () => new GameController());
  // The bar has its own Builder beside the list, so the frequent updates while scrolling redraw it
  // without touching banners or grid. A page update redraws both, which is how a new logo reaches
  // the bar.
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={bar.page}>
          <RefreshList
            controller={ctrl.refreshController}
            className={bar.list}
            onScroll={(y) => ctrl.onScroll(y)}
          >
            <Content ctrl={ctrl} />
          </RefreshList>
          <Builder ctrl={ctrl} id={Ids.appBar}>
            {() => <TopBar ctrl={ctrl} />}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
