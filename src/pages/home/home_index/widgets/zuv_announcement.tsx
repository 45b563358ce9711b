import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../../assets/iconfont";
import { SafeHtml } from "../../../../common/components/safe_html";
import type { GetPageAdItemModel } from "../../../../common/models/respon/ad_info/get_page_ad";
import type { AppCenterData, GameList } from "../../../../common/models/respon/app_center/index";
import type { NoticeItemModel } from "../../../../common/models/respon/notice/notice_list_model";
import { nav } from "../../../../common/routers/navigation";
import { argb } from "../../../../common/style/argb";
import { h, sp, w } from "../../../../common/style/size";
import { openPageAd, PageAdHooks } from "../../../../common/utils/page_ad";
import { ToolsUtils } from "../../../../common/utils/tools";
import { DefaultPlaceholder, ImageWidget } from "../../../../common/widgets/image";
import { injectStyle } from "../../../../common/widgets/style_sheet";
import type { StackEntry } from "../../../../framework/navigator";
import { appCenterTitle, type DownloadRow, downloadRows } from "./app_center_rows";

const assets = import.meta.glob<string>("./assets/*", { eager: true, query: "?url", import: "default" });
const asset = (name: string) => assets[`./assets/${name}`] ?? "";

const NEAR_WHITE = argb(0xffdee4e9);

function ensureStyle(): void {
  // The notice's own HTML may carry html, body and p elements; they take no room of their own.
  injectStyle(
    "zuv-announcement",
    `.zuv-notice-html,.zuv-notice-html html,.zuv-notice-html body{margin:0;padding:0}
.zuv-notice-html p{margin:0}
.zuv-notice-html img{max-width:100%;height:auto}
.zuv-hscroll{scrollbar-width:none}.zuv-hscroll::-webkit-scrollbar{display:none}
`,
  );
}

function NoticeDialog(props: { entry: StackEntry; notices: readonly NoticeItemModel[] }): ReactNode {
  ensureStyle();
  const maxHeight = "calc(100% - 64px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))";
  return (
    // A tap outside does nothing; Back closes it.
    <div
      className="zuv-dialog-backdrop"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="dialog"
        aria-label="公告"
        style={{
          width: "calc(100% - 50px)",
          minHeight: w(290),
          maxHeight,
          background: "#FFFFFF",
          borderRadius: w(12),
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <img
          src={asset("announcement_top.svg")}
          alt=""
          draggable={false}
          style={{ width: "100%", height: w(88), objectFit: "cover", display: "block", flex: "none" }}
        />
        <div
          className="zuv-notice-box"
          style={{
            margin: `${w(12)} ${w(15)} 0`,
            minHeight: w(160),
            flex: "1 1 auto",
            overflowY: "auto",
            background: argb(0xfff5f6f8),
            borderRadius: w(8),
            padding: w(10),
          }}
        >
          {props.notices.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notices have no id and keep their order
            <div key={i} style={{ marginBottom: i < props.notices.length - 1 ? w(12) : 0 }}>
              <div style={{ fontSize: sp(13), color: argb(0xff1d1d1d), fontWeight: 500, marginBottom: w(6) }}>
                {n.msgTitle}
              </div>
              <SafeHtml
                html={n.msgContent}
                className="zuv-notice-html"
                style={{
                  fontSize: sp(12),
                  lineHeight: 1.5,
                  color: argb(0xff474b52),
                  wordBreak: "break-word",
                }}
              />
            </div>
          ))}
        </div>
        <div style={{ display: "flex", justifyContent: "center", padding: `${w(15)} 0`, flex: "none" }}>
          <button
            type="button"
            onClick={() => nav.close(props.entry)}
            style={{
              width: w(160),
              height: w(38),
              border: "none",
              borderRadius: w(19),
              background: argb(0xffff2a2a),
              color: "#FFFFFF",
              fontSize: sp(14),
              cursor: "pointer",
            }}
          >
            我知道啦
          </button>
        </div>
      </div>
    </div>
  );
}

function GameCard(props: { game: GameList }): ReactNode {
  const { game } = props;
  return (
    <div
      className="zuv-game-card"
      role="button"
      tabIndex={0}
      aria-label={game.gameName}
      onClick={() => void ToolsUtils.handleAdAction(10, { actionContent: String(game.id) })}
      style={{
        position: "relative",
        height: "100%",
        aspectRatio: "32 / 33",
        flex: "none",
        cursor: "pointer",
      }}
    >
      <ImageWidget
        src={game.gameIcon}
        fit="contain"
        placeholder={<DefaultPlaceholder iconWidth={w(68)} iconHeight={w(68)} />}
      />
      <div
        style={{ position: "absolute", left: w(10), bottom: w(10), color: "#FFFFFF", pointerEvents: "none" }}
      >
        <div
          style={{
            fontSize: sp(14),
            maxWidth: w(120),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {game.gameName}
        </div>
        <div
          style={{
            fontSize: sp(10),
            opacity: 0.78,
            maxWidth: w(110),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {game.gameRemark}
        </div>
      </div>
    </div>
  );
}

function DownloadRowView(props: { row: DownloadRow }): ReactNode {
  const { row } = props;
  return (
    <div
      className="zuv-download-row"
      role="button"
      tabIndex={0}
      data-kind={row.kind}
      onClick={() => void ToolsUtils.handleAdAction(2, { actionContent: row.url })}
      style={{
        width: w(345),
        height: h(68),
        marginBottom: w(10),
        background: argb(0xff1d1d1d),
        borderRadius: w(8),
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(12)}`,
        cursor: "pointer",
      }}
    >
      <img src={asset("logo.svg")} alt="" style={{ width: w(48), height: w(48), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: sp(14), color: NEAR_WHITE }}>{row.title}</span>
          <span
            style={{
              marginLeft: w(6),
              padding: `0 ${w(4)}`,
              fontSize: sp(10),
              lineHeight: 1.4,
              borderRadius: w(3),
              color: argb(0xff1d1d1d),
              background: argb(0xff9a9ea4),
            }}
          >
            {row.version}
          </span>
        </div>
        <div
          style={{
            width: w(200),
            marginTop: w(4),
            fontSize: sp(11),
            color: argb(0xff757b80),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {row.description}
        </div>
      </div>
      <Glyph code={IconFont.forward} size={w(13)} color={argb(0xff757b80)} />
    </div>
  );
}

function AppCenterSheet(props: { entry: StackEntry; data: AppCenterData }): ReactNode {
  ensureStyle();
  const { data } = props;
  const games = data.gameList;
  const titleStyle = { fontSize: sp(16), color: NEAR_WHITE, fontWeight: 500 } as const;
  return (
    <div
      className="zuv-sheet-backdrop"
      onClick={(e) => e.target === e.currentTarget && nav.close(props.entry)}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      <div
        role="dialog"
        aria-label="应用中心"
        style={{
          width: "100%",
          height: h(440),
          background: argb(0xff0f0f0f),
          borderRadius: `${w(12)} ${w(12)} 0 0`,
          display: "flex",
          flexDirection: "column",
          padding: `${w(15)} ${w(15)} 0`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", flex: "none" }}>
          <div style={{ display: "flex", alignItems: "center", ...titleStyle }}>
            {games.length > 0 ? (
              <img
                src={asset("hot-1.svg")}
                alt=""
                style={{ width: w(18), height: w(18), marginRight: w(4) }}
              />
            ) : null}
            <span>{appCenterTitle(data)}</span>
          </div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => nav.close(props.entry)}
            style={{ border: "none", background: "none", padding: 0, cursor: "pointer", display: "flex" }}
          >
            <img src={asset("close.svg")} alt="" style={{ width: w(20), height: w(20) }} />
          </button>
        </div>
        <div style={{ flex: 1, overflowY: "auto", marginTop: w(12) }}>
          {games.length > 0 ? (
            <>
              <div
                className="zuv-hscroll"
                style={{
                  height: w(165),
                  display: "flex",
                  gap: w(10),
                  overflowX: "auto",
                  marginBottom: w(12),
                }}
              >
                {games.map((g) => (
                  <GameCard key={g.id} game={g} />
                ))}
              </div>
              <div style={{ ...titleStyle, textAlign: "left", marginBottom: w(12) }}>应用下载</div>
            </>
          ) : null}
          {downloadRows(data).map((row) => (
            <DownloadRowView key={row.kind} row={row} />
          ))}
          <div style={{ height: w(100) }} />
        </div>
      </div>
    </div>
  );
}

function PlayGameDialog(props: { entry: StackEntry; item: GetPageAdItemModel }): ReactNode {
  const { entry, item } = props;
  return (
    <div
      className="zuv-dialog-backdrop"
      onClick={(e) => e.target === e.currentTarget && nav.close(entry)}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="dialog"
        aria-label={item.title || "活动"}
        style={{ minHeight: w(290), maxHeight: w(530), display: "flex", alignItems: "center" }}
      >
        <div
          className="zuv-popup-ad"
          role="button"
          tabIndex={0}
          onClick={() => {
            nav.close(entry);
            void openPageAd(item);
          }}
          style={{ cursor: "pointer" }}
        >
          <ImageWidget
            src={item.imgUrl}
            width={w(340)}
            height={w(300)}
            fit="contain"
            placeholder={<span />}
          />
        </div>
      </div>
    </div>
  );
}

/** The announcement views: each opens over the current screen and completes when it closes. */
export class ZUVAnnouncement {
  /** The service's newest notices in one white card; only its button and Back close it. */
  static async show(notices: readonly NoticeItemModel[]): Promise<void> {
    await nav.showOverlay("dialog", (entry: StackEntry) => <NoticeDialog entry={entry} notices={notices} />);
  }

  /** Partner games and the download rows of the other clients. */
  static async showAppCenter(data: AppCenterData): Promise<void> {
    await nav.showOverlay("sheet", (entry: StackEntry) => <AppCenterSheet entry={entry} data={data} />);
  }

  /** A page's daily pop-up advertisement; a tap outside closes it without a click. */
  static async showPlayGame(item: GetPageAdItemModel): Promise<void> {
    await nav.showOverlay("dialog", (entry: StackEntry) => <PlayGameDialog entry={entry} item={item} />);
  }
}

PageAdHooks.showPopup = (item) => ZUVAnnouncement.showPlayGame(item);
