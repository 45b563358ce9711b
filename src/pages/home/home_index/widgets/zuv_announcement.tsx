/*
 * Provides the overlays that announce things on the home screen: a card of notices, a bottom sheet
 * with games and downloads, and a picture advertisement. Each static method passes the dialog or
 * sheet kit a builder; the kit calls it with a control, and the content closes itself through that
 * control. The awaited kit call then ends, and with it the method's own promise, which carries no
 * result. Actions in the sheet leave it open, whereas the advertisement closes before it opens its
 * target.
 */
import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../../assets/iconfont";
import { SafeHtml } from "../../../../common/components/safe_html";
import type { GetPageAdItemModel } from "../../../../common/models/respon/ad_info/get_page_ad";
import type { AppCenterData, GameList } from "../../../../common/models/respon/app_center/index";
import type { NoticeItemModel } from "../../../../common/models/respon/notice/notice_list_model";
import { argb } from "../../../../common/style/argb";
import { w } from "../../../../common/style/size";
import { openPageAd } from "../../../../common/utils/page_ad";
import { ToolsUtils } from "../../../../common/utils/tools";
import { DefaultPlaceholder, ImageWidget } from "../../../../common/widgets/image";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import { type OverlayControl, showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import { appCenterTitle, type DownloadRow, downloadRows } from "./app_center_rows";
import s from "./zuv_announcement.module.css";

/**
 * Vite resolves this pattern at build time into a map from relative path to URL. It is eager, so
 * the URLs are there synchronously during render, and the "?url" query yields addresses in place
 * of file contents.
 */
const assets = import.meta.glob<string>("./assets/*", { eager: true, query: "?url", import: "default" });
/**
 * A name missing from the map gives an empty string, so a misspelt or renamed file shows up as an
 * absent picture and not as an error.
 */
const asset = (name: string) => assets[`./assets/${name}`] ?? "";

/**
 * The title is rendered as text, which React escapes, while the content is HTML and goes through
 * SafeHtml. Keep that split if a field is added. The control is typed with never because the
 * dialog closes without a value.
 */
function NoticeDialog(props: {
  control: OverlayControl<never>;
  notices: readonly NoticeItemModel[];
}): ReactNode {
  return (
    <>
      <img src={asset("announcement_top.svg")} alt="" draggable={false} className={s.noticeTop} />
      <div className={s.noticeBox} data-testid="notice-box">
        {props.notices.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: notices have no id and keep their order
          <div key={i} className={s.notice}>
            <div className={s.noticeTitle}>{n.msgTitle}</div>
            <SafeHtml html={n.msgContent} className={s.noticeHtml} />
          </div>
        ))}
      </div>
      <div className={s.noticeFoot}>
        <button type="button" className={s.noticeButton} onClick={() => props.control.close()}>
          我知道啦
        </button>
      </div>
    </>
  );
}

/**
 * A tap sends action 10 with the game's id as a string, so id 12 becomes "12". The promise is not
 * awaited and the card holds no overlay control, so the sheet stays open behind whatever the
 * action does.
 */
function GameCard(props: { game: GameList }): ReactNode {
  const { game } = props;
  return (
    <button
      type="button"
      className={s.gameCard}
      aria-label={game.gameName}
      onClick={() => void ToolsUtils.handleAdAction(10, { actionContent: String(game.id) })}
    >
      <ImageWidget
        src={game.gameIcon}
        fit="contain"
        placeholder={<DefaultPlaceholder iconWidth={w(68)} iconHeight={w(68)} />}
      />
      <span className={s.gameText}>
        <span className={s.gameName}>{game.gameName}</span>
        <span className={s.gameRemark}>{game.gameRemark}</span>
      </span>
    </button>
  );
}

/**
 * The kind is exposed as data-kind, which the tests use to find a row, and also serves as the
 * React key in the sheet, so no two rows may share one. A tap sends action 2 with the row's
 * address.
 */
function DownloadRowView(props: { row: DownloadRow }): ReactNode {
  const { row } = props;
  return (
    <button
      type="button"
      className={s.row}
      data-kind={row.kind}
      onClick={() => void ToolsUtils.handleAdAction(2, { actionContent: row.url })}
    >
      <img src={asset("logo.svg")} alt="" className={s.rowLogo} />
      <span className={s.rowText}>
        <span className={s.rowHead}>
          <span className={s.rowTitle}>{row.title}</span>
          <span className={s.rowVersion}>{row.version}</span>
        </span>
        <span className={s.rowDescription}>{row.description}</span>
      </span>
      <Glyph code={IconFont.forward} size={w(13)} color={argb(0xff757b80)} />
    </button>
  );
}

function AppCenterSheet(props: { control: OverlayControl<never>; data: AppCenterData }): ReactNode {
  const { data } = props;
  // Whether there are games decides three things: the icon beside the heading, the grid, and the
  // second heading above the downloads. Without games that second heading is left out, because
  // appCenterTitle already returns the same words for the top one.
  const games = data.gameList;
  return (
    <>
      <div className={s.sheetHead}>
        <div className={s.sheetTitle}>
          {games.length > 0 ? <img src={asset("hot-1.svg")} alt="" className={s.hot} /> : null}
          <span>{appCenterTitle(data)}</span>
        </div>
        <button type="button" aria-label="关闭" className={s.close} onClick={() => props.control.close()}>
          <img src={asset("close.svg")} alt="" className={s.closeIcon} />
        </button>
      </div>
      <div className={s.sheetBody}>
        {games.length > 0 ? (
          <>
            <div className={s.games}>
              {games.map((g) => (
                <GameCard key={g.id} game={g} />
              ))}
            </div>
            <div className={s.subTitle}>应用下载</div>
          </>
        ) : null}
        {downloadRows(data).map((row) => (
          <DownloadRowView key={row.kind} row={row} />
        ))}
        <div className={s.sheetEnd} />
      </div>
    </>
  );
}

/**
 * The button's label uses || and not ??, so an empty title, and not just a missing one, falls back
 * to the default. An unlabelled picture would leave the button without an accessible name.
 */
function PlayGameDialog(props: { control: OverlayControl<never>; item: GetPageAdItemModel }): ReactNode {
  const { control, item } = props;
  return (
    <button
      type="button"
      className={`zuv-popup-ad ${s.popupAd}`}
      aria-label={item.title || "活动"}
      onClick={() => {
        // The kit's close takes the rest of the tap sequence, from the page beneath and the page this opens.
        control.close();
        // Runs in the same click handler, right after the close call and without waiting for the
        // overlay's promise; its own result is ignored.
        void openPageAd(item);
      }}
    >
      <ImageWidget src={item.imgUrl} width={w(340)} height={w(300)} fit="contain" placeholder={<span />} />
    </button>
  );
}

/** The announcement views: each opens over the current screen and completes when it closes. */
export class ZUVAnnouncement {
  /** The service's newest notices in one white card; only its button and Back close it. */
  static async show(notices: readonly NoticeItemModel[]): Promise<void> {
    // A tap outside does nothing; Back closes it.
    await showZUVDialog((control) => <NoticeDialog control={control} notices={notices} />, {
      label: "公告",
      className: s.noticeCard,
    });
  }

  /** Partner games and the download rows of the other clients. */
  static async showAppCenter(data: AppCenterData): Promise<void> {
    // Unlike the notices, the sheet can also be dismissed by tapping outside it, so the promise
    // ends on either way of closing.
    await showZUVBottomSheet((control) => <AppCenterSheet control={control} data={data} />, {
      label: "应用中心",
      barrierDismissible: true,
      className: s.sheet,
    });
  }

  /** A page's daily pop-up advertisement; a tap outside closes it without a click. */
  static async showPlayGame(item: GetPageAdItemModel): Promise<void> {
    // The promise ends the same way for a tap on the picture and a tap outside, so a caller cannot
    // tell from it whether the advertisement was followed.
    await showZUVDialog((control) => <PlayGameDialog control={control} item={item} />, {
      label: item.title || "活动",
      barrierDismissible: true,
      className: s.popup,
    });
  }
}
