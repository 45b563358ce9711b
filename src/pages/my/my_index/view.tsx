/*
 * Draws the mine tab from the controller's public fields and passes the taps back to it; the
 * components keep no state of their own. The page sits in a builder for the page id, and the menu
 * sits in a nested one for the menu id, so the message dot can change without redrawing the cards.
 * Which card appears is decided by the token at the time of a build, so a sign-in or sign-out
 * becomes visible only when the controller next updates the page.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { CarouselWidget } from "../../../common/components/carousel";
import type { UserMenuListModal } from "../../../common/models/respon/user/user_res_modal";
import { ImageWidget } from "../../../common/widgets/image";
import { Builder, useController } from "../../../framework/builder";
import { myDialogs } from "../widgets/my_dialogs";
import { hasToken, MyIndexUpdateIds as Ids, MyIndexController } from "./controller";
import { COMMUNITY_NAME, vipLook } from "./my_index_rules";
import s from "./view.module.css";

/**
 * The empty alt text marks the image as decoration, so a button around it needs visible text or a
 * label of its own.
 */
function Picture({ path, className }: { path: string; className?: string }): ReactNode {
  return <img src={assetUrl(path)} alt="" draggable={false} className={className} />;
}

/**
 * The profile button is an empty sibling of the other content and not a wrapper around it, because
 * HTML doesn't allow the badge and copy buttons inside another button.
 */
function SignedInCard({ ctrl }: { ctrl: MyIndexController }): ReactNode {
  const user = ctrl.userIndexData;
  // Level 0 gives the VIP-0 badge, the label 开通会员 and no bar. Level 1 gives the VIP badge, the
  // label 会员 and the bar with the end date. The badge stays a button in both cases, and the
  // controller ignores the tap of a VIP.
  const vip = vipLook(user.vipLevel);
  return (
    <div className={s.card}>
      <div className={s.upper}>
        <button
          type="button"
          className={`zuv-plain zuv-tap ${s.profile}`}
          aria-label="编辑资料"
          onClick={() => ctrl.openProfile()}
        />
        <ImageWidget
          src={user.avatar}
          width="calc(54 * var(--w))"
          height="calc(54 * var(--w))"
          radius="50%"
        />
        <div className={s.lines}>
          <div className={s.nameRow}>
            <span className={`zuv-line zuv-ellipsis ${s.name}`}>{user.userName}</span>
            <button
              type="button"
              className={`zuv-plain zuv-tap ${s.vipBadge}`}
              aria-label={vip.badgeOpensActivity ? "开通会员" : "会员"}
              onClick={() => ctrl.onTapVipBadge()}
            >
              <Picture path={vip.badge} />
            </button>
          </div>
          <span className={`zuv-line ${s.mobile}`}>{user.showMobile}</span>
          <div className={s.codeRow}>
            <span className={`zuv-line ${s.code}`}>我的邀请码: {user.spreadCode}</span>
            <button
              type="button"
              className={`zuv-btn zuv-tap ${s.copy}`}
              onClick={() => void ctrl.copyContent(user.spreadCode)}
            >
              复制
            </button>
          </div>
        </div>
        <div className={s.points} role="img" aria-label={`V币 ${user.safePoint}`}>
          <Picture path="assets/images/species.png" />
          <span>{String(user.safePoint)}</span>
        </div>
      </div>
      {vip.showsBar ? (
        <div className={s.vipBar}>
          <span>会员时长</span>
          <button
            type="button"
            className={`zuv-plain zuv-tap ${s.renew}`}
            onClick={() => ctrl.openCoinMall()}
          >
            {user.vipEndDate}
            {" 到期 ｜ "}
            <span className={s.renewText}>我要续期</span>
            <Glyph code={IconFont.forward} size={10} />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The whole card is a single button. The controller tests the token again on the tap, so a card
 * still showing after a sign-in doesn't open the sign-in page.
 */
function GuestCard({ ctrl }: { ctrl: MyIndexController }): ReactNode {
  return (
    <button
      type="button"
      className={`zuv-plain zuv-tap ${s.card} ${s.upper}`}
      onClick={() => ctrl.jumpToLogin()}
    >
      <Picture path="assets/images/avatar.png" className={s.guestAvatar} />
      <div className={s.lines}>
        <span className={s.name}>登录之后更精彩</span>
        <span className={s.mobile}>新用户送V币可兑换会员，活动多多～</span>
      </div>
    </button>
  );
}

function HistoryStrip({ ctrl }: { ctrl: MyIndexController }): ReactNode {
  // Without entries the header goes too, both before the first reply and for an empty history, so
  // the link to the full history is missing then.
  if (ctrl.watchHistoryList.length === 0) return null;
  // A tap passes the position, not the item, and the controller looks it up in its current list.
  // The strip must therefore keep the order of that list, without filtering or sorting. Missing
  // texts and covers are drawn as empty strings.
  return (
    <section className={s.history} aria-label="观看历史">
      <button
        type="button"
        className={`zuv-plain zuv-tap ${s.historyHeader}`}
        onClick={() => void ctrl.handleToWatchHistory()}
      >
        <span>观看历史</span>
        <Glyph code={IconFont.forward} size={14} />
      </button>
      <div className={s.strip}>
        {ctrl.watchHistoryList.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip is the reply's order, rebuilt whole
            key={i}
            type="button"
            className={`zuv-plain zuv-tap ${s.stripItem}`}
            onClick={() => ctrl.toPlayerPage(i)}
          >
            <div className={s.cover}>
              <ImageWidget
                src={item.coverImg ?? ""}
                width="100%"
                height="100%"
                radius="calc(5 * var(--w))"
                fit="cover"
              />
              <div className={s.shade} />
              <span className={s.percent}>{item.percent ?? ""}</span>
              <span className={`zuv-line zuv-ellipsis ${s.epName}`}>{item.epName ?? ""}</span>
            </div>
            <span className={`zuv-line zuv-ellipsis ${s.vodName}`}>{item.vodName ?? ""}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The icon is stored as a character and turned back into its code point for `Glyph`; `codePointAt`
 * also reads characters beyond the 16-bit range whole. The tag count only switches the dot on: 1
 * and 5 look the same. The extra 领福利！ label is tied to the community's name, so it follows that
 * constant.
 */
function MenuCell({ ctrl, entry }: { ctrl: MyIndexController; entry: UserMenuListModal }): ReactNode {
  return (
    <button
      type="button"
      className={`zuv-plain zuv-tap ${s.cell}`}
      onClick={() => void ctrl.handlerLink(entry)}
    >
      <span className={s.cellIcon}>
        <Glyph code={entry.menuClassName.codePointAt(0) ?? 0} size={26} />
        {entry.tagCount !== 0 ? <span className={s.dot} role="status" aria-label="有新消息" /> : null}
      </span>
      <span className={s.cellName}>{entry.menuName}</span>
      {entry.menuName === COMMUNITY_NAME ? <span className={s.welfare}>领福利！</span> : null}
    </button>
  );
}

/**
 * The list is read inside the builder's function, so each rebuild picks up the array that
 * `withCommunity` may have replaced. Keys are the routes, which differ between entries; when the
 * community is put in front, the other seven cells keep their identity, which position keys would
 * not give them.
 */
function Menu({ ctrl }: { ctrl: MyIndexController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.menu}>
      {() => (
        <nav className={s.grid} aria-label="常用功能">
          {ctrl.menuList.map((m) => (
            <MenuCell key={m.menuUrl} ctrl={ctrl} entry={m} />
          ))}
        </nav>
      )}
    </Builder>
  );
}

/** Tab 4 of the main page. */
export function MyIndexPage(): ReactNode {
  // The dialogs are handed in here because the controller asks its questions through an interface,
  // which lets it run without a view.
  const ctrl = useController(MyIndexController, () => new MyIndexController({ ui: myDialogs }));
  // Everything below is read from the controller again on each update of the page id, including
  // the token test and the banner index. Changing a banner therefore redraws the whole page, and
  // the carousel gets its new position from the controller.
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <div className={s.gap} />
          {hasToken() ? <SignedInCard ctrl={ctrl} /> : <GuestCard ctrl={ctrl} />}
          <button
            type="button"
            className={`zuv-plain zuv-tap ${s.invite}`}
            aria-label="邀请好友"
            onClick={() => void ctrl.showInvite()}
          >
            <Picture path="assets/images/user-share-bg-1.webp" />
          </button>
          <HistoryStrip ctrl={ctrl} />
          {ctrl.userCenterAdList.length > 0 ? (
            <div className={s.banners}>
              <CarouselWidget
                items={ctrl.userCenterAdList}
                currentIndex={ctrl.bannerIndex}
                height="calc(58 * var(--w))"
                indicatorAlignment="start"
                onPageChanged={(i) => ctrl.onChangeBanner(i)}
                onTap={(_, item) => ctrl.onTabBanner(item)}
              />
            </div>
          ) : null}
          <div className={s.label}>常用功能</div>
          <Menu ctrl={ctrl} />
          <div className={s.gap} />
        </div>
      )}
    </Builder>
  );
}
