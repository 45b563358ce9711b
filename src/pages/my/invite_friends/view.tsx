/*
 * Draws the invitation page: a scrolling list with the reward progress, the invitation code and
 * the tips, plus a top bar and an invite button outside that list. The page builder covers
 * everything, while the steps and the top bar have builders with ids of their own. Data flows one
 * way, from the controller's fields into the markup, and taps and scroll offsets go back as method
 * calls.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets/assets";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { RefreshList } from "../../../common/components/refresh_list";
import { nav } from "../../../common/routers/navigation";
import { runTap } from "../../../common/utils/tap";
import { ImageWidget } from "../../../common/widgets/image";
import { Builder, useController } from "../../../framework/builder";
import { InviteFriendsUpdateIds as Ids, InviteFriendsController } from "./controller";
import { stepLooksClaimable, type TextRun } from "./invite_rules";
import s from "./view.module.css";

/**
 * Draws one text as a row of spans, the numbers in red and the rest in grey. \"再邀请2位好友可领50V币\"
 * becomes five spans, of which 2 and 50 are red. Index keys suffice because a run has no state and
 * no identity beyond its place.
 */
function Runs({ runs, className }: { runs: readonly TextRun[]; className?: string }): ReactNode {
  return (
    <span className={className}>
      {runs.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, in order
        <span key={i} className={r.isNum ? s.red : s.grey}>
          {r.text}
        </span>
      ))}
    </span>
  );
}

/**
 * Has a builder of its own because a successful claim updates just the progress id. Without it,
 * the claimed steps would keep their badge until the next page update.
 */
function Steps({ ctrl }: { ctrl: InviteFriendsController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.progress}>
      {() => (
        <div className={s.steps}>
          {ctrl.progressItems.map((item, i) => {
            // This decides the look, not whether a tap works. At index 0 the result is false even
            // when canGet is true, so the step is grey without a badge, yet its button still calls
            // handleGetVCoin, which checks canGet by itself.
            const claimable = stepLooksClaimable(i, item.canGet);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps in the server's order
                key={i}
                type="button"
                className={`zuv-plain zuv-tap ${s.step}`}
                aria-label={claimable ? `${item.giftPoint} 可领取` : String(item.giftPoint)}
                onClick={() => runTap("claim", () => ctrl.handleGetVCoin(i))}
              >
                <span className={claimable ? s.red : s.grey}>{item.giftPoint}</span>
                {claimable ? (
                  <span
                    className={s.badge}
                    style={{ backgroundImage: `url(${assetUrl("assets/images/ad-vip.webp")})` }}
                  >
                    可领取
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      )}
    </Builder>
  );
}

/**
 * Apart from the steps, this card has no builder and is redrawn with the page after a refresh. The
 * ratio is turned back into a percentage for the bar, 0.45 giving a width of 45%, and a negative
 * one is drawn as 0%. The avatar row has a fixed number of slots: with 10 slots and 3 avatars,
 * positions 0 to 2 show pictures and 3 to 9 a plus sign. The whole row is one button, so a tap on
 * a picture invites just as a tap on a plus does.
 */
function Progress({ ctrl }: { ctrl: InviteFriendsController }): ReactNode {
  return (
    <section className={s.card} aria-label="邀请领V币">
      <div className={s.cardTitle}>
        <span>邀请领V币</span>
        <Runs runs={ctrl.totalGiftRuns} className={s.small} />
      </div>
      <Steps ctrl={ctrl} />
      <div className={s.track}>
        <div className={s.fill} style={{ width: `${Math.max(0, ctrl.progressRatio) * 100}%` }}>
          <img src={assetUrl("assets/images/ad-progress.png")} alt="" className={s.marker} />
        </div>
      </div>
      <div className={s.between}>
        <Runs runs={ctrl.nextGiftRuns} />
        <span className={s.small}>
          <span className={s.grey}>当前好友</span>
          <span className={s.red}>{ctrl.childUserCount}</span>
        </span>
      </div>
      <button
        type="button"
        className={`zuv-plain zuv-tap ${s.avatars}`}
        aria-label="邀请好友"
        onClick={() => runTap("invite", () => ctrl.handleInviteFriends())}
      >
        {Array.from({ length: ctrl.avatarSlotCount }, (_, i) =>
          i < ctrl.childUserAvatars.length ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: slots by position
            <ImageWidget key={i} src={ctrl.childUserAvatars[i]} width={w40} height={w40} radius="50%" />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: slots by position
            <span key={i} className={s.plus}>
              +
            </span>
          ),
        )}
      </button>
    </section>
  );
}

/**
 * Declared below the component that uses it, which works because Progress reads it while
 * rendering, after the module has been evaluated. The length scales with the CSS variable, so it
 * has to be a string and not a number.
 */
const w40 = "calc(40 * var(--w))";

/**
 * Follows its own id so that the frequent updates during a scroll redraw this bar and not the
 * list. The opacity goes into the alpha of the background alone, so the back button stays fully
 * visible at the top of the page, where the bar is clear. At an offset of 25 the background is
 * rgba(15, 15, 15, 0.5).
 */
function AppBar({ ctrl }: { ctrl: InviteFriendsController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.appBar}>
      {() => (
        <div className={s.appBar} style={{ backgroundColor: `rgba(15, 15, 15, ${ctrl.appBarOpacity})` }}>
          <button
            type="button"
            aria-label="返回"
            className={`zuv-btn zuv-tap ${s.back}`}
            onClick={() => nav.pop()}
          >
            <Glyph code={IconFont.back} size={20} />
          </button>
        </div>
      )}
    </Builder>
  );
}

/**
 * The top bar and the invite button are siblings of the list, so they are not part of what it
 * scrolls. The list reports its offset to the controller, which works out the bar's opacity. The
 * invite button calls the same method as the avatar row in the card, and the controller's busy
 * flag covers both.
 */
export function InviteFriendsPage(): ReactNode {
  const ctrl = useController(InviteFriendsController, () => new InviteFriendsController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        <div className={s.page}>
          <RefreshList
            controller={ctrl.refreshController}
            className={s.list}
            onScroll={(y) => ctrl.onScroll(y)}
          >
            <div
              className={s.header}
              style={{ backgroundImage: `url(${assetUrl("assets/images/share-bg.jpg")})` }}
            >
              <img src={assetUrl("assets/images/share-title.png")} alt="邀请好友领V币" className={s.title} />
              <span className={s.limited}>限时活动：长期</span>
            </div>
            <div className={s.cards}>
              <Progress ctrl={ctrl} />
              <section className={`${s.card} ${s.codeCard}`} aria-label="我的邀请码">
                <span>我的邀请码</span>
                <span className={s.codeRight}>
                  <span className={s.grey}>{ctrl.spreadCode}</span>
                  <button
                    type="button"
                    className={`zuv-plain zuv-tap ${s.red}`}
                    onClick={() => void ctrl.copyCode()}
                  >
                    复制
                  </button>
                </span>
              </section>
              <section className={s.card} aria-label="邀请小技巧">
                <div className={s.cardTitle}>
                  <span>邀请小技巧</span>
                  <Runs runs={ctrl.tipRuns} className={s.small} />
                </div>
                <p className={s.tips}>{ctrl.tipsContent}</p>
              </section>
            </div>
            <div className={s.spacer} />
          </RefreshList>
          <AppBar ctrl={ctrl} />
          <button
            type="button"
            className={`zuv-btn zuv-tap ${s.invite}`}
            onClick={() => runTap("invite", () => ctrl.handleInviteFriends())}
          >
            邀请好友领V币
          </button>
        </div>
      )}
    </Builder>
  );
}
