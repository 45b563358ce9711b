/*
 * Draws the activity page from the fields of its controller: a pull-to-refresh list holds the
 * balance, the invitation banner, the task rows and the activity groups, while the top bar and the
 * game entrance sit beside it. The controller changes its fields in place, so a redraw comes from
 * the ids it passes to `update`, and the nested builders let the bar and the entrance redraw apart
 * from the list. Scrolling runs from the list to `onScroll` and back as a bar update. Taps on
 * tasks and activities go back as positions, which the controller looks up in its own arrays.
 */
import type { CSSProperties, ReactNode } from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import type {
  ActivityInfoItemList,
  ActivityListItem,
  ActivityTaskItem,
} from "../../../common/models/respon/activity/activity_index_res_model";
import { nav } from "../../../common/routers/navigation";
import { argb } from "../../../common/style/argb";
import { w } from "../../../common/style/size";
import { currentTheme } from "../../../common/style/theme";
import { FadingTopBar } from "../../../common/widgets/fading_top_bar";
import bar from "../../../common/widgets/fading_top_bar.module.css";
import { ImageWidget } from "../../../common/widgets/image";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { GameEntrance } from "../../system/main/widgets/game_entrance";
import store from "../widgets/store.module.css";
import { activityButtonColors, activityButtonText } from "./activity_rules";
import { ActivityIndexController, ActivityUpdateIds as Ids } from "./controller";
import s from "./view.module.css";
import { activityDialogs } from "./widgets/activity_dialogs";

/**
 * The theme is read on every call, so "primary" follows the theme current at render time; a number
 * goes through `argb`.
 */
const colour = (c: number | "primary") => (c === "primary" ? currentTheme().colorScheme.primary : argb(c));

/**
 * Both buttons call `toggleVBStore`, which waits for the mall page's push to end and then
 * refreshes, so the balance is reloaded after a visit. `needShowCashButton` hides only the second
 * button; the mall stays reachable through the first.
 */
function Balance({ ctrl }: { ctrl: ActivityIndexController }): ReactNode {
  return (
    <div className={store.balance}>
      <button
        type="button"
        className={`zuv-plain zuv-tap ${s.mallPill}`}
        onClick={() => void ctrl.toggleVBStore()}
      >
        {tr("activity_v_coin_mall")}
      </button>
      <div className={s.coinRow}>
        <span className={store.coins} data-testid="vcoin">
          {ctrl.vcoin}
        </span>
        <div className={s.coinSide}>
          <span className={s.badge}>{tr("activity_my_v_coin")}</span>
          {ctrl.needShowCashButton ? (
            <button
              type="button"
              className={`zuv-plain zuv-tap ${s.cash}`}
              onClick={() => void ctrl.toggleVBStore()}
            >
              {tr("activity_change_coin")} ›
            </button>
          ) : null}
        </div>
      </div>
      <div className={s.remark}>{ctrl.vcoinRemark}</div>
    </div>
  );
}

function Row(props: {
  tile: ReactNode;
  title: string;
  subTitle: string;
  label: string;
  /**
   * Task rows leave this out and keep the stylesheet's colours; activity rows pass inline colours,
   * which win over the class.
   */
  buttonStyle?: CSSProperties;
  onTap: () => void;
}): ReactNode {
  return (
    <article aria-label={props.title} className={s.row}>
      <div className={s.tile}>{props.tile}</div>
      <div className={s.texts}>
        <span className={s.rowTitle}>{props.title}</span>
        <span className={s.rowSub}>{props.subTitle}</span>
      </div>
      <button
        type="button"
        className={`zuv-plain zuv-tap ${s.rowButton}`}
        style={props.buttonStyle}
        onClick={props.onTap}
      >
        {props.label}
      </button>
    </article>
  );
}

/**
 * The tap sends the position in `tasks`, and the controller reads `activityTaskList` at that
 * position. The array must therefore arrive unfiltered and in the same order, or a tap would act
 * on another task. Only a task whose `taskAction` is 1 starts the game.
 */
function Tasks({ ctrl, tasks }: { ctrl: ActivityIndexController; tasks: ActivityTaskItem[] }): ReactNode {
  // Without tasks the heading goes too, unlike an empty activity group, which keeps its own.
  if (tasks.length === 0) return null;
  return (
    <section aria-label="福利任务">
      <h2 className={s.heading}>福利任务</h2>
      {tasks.map((t, i) => (
        <Row
          key={t.taskId}
          tile={<ImageWidget src={t.imgUrl} type="network" width={w(38)} height={w(38)} fit="contain" />}
          title={t.title}
          subTitle={t.subTitle}
          label="去玩游戏"
          onTap={() => ctrl.toggleAelfareTaskItem(i)}
        />
      ))}
    </section>
  );
}

function ActivityRow(props: { item: ActivityListItem; onTap: () => void }): ReactNode {
  const { item } = props;
  // `receiveState` picks the colours here and, together with `activityClass`, the label below. The
  // controller decides what the tap does from `receiveState` and `activityAction`, so the look and
  // the action share that one field.
  const colours = activityButtonColors(item.receiveState);
  return (
    <Row
      tile={
        <ImageWidget
          type="asset"
          src="assets/images/species.png"
          width={w(29)}
          height={w(29)}
          fit="contain"
        />
      }
      title={item.activityName}
      subTitle={item.intro}
      label={activityButtonText(item.activityClass, item.receiveState)}
      buttonStyle={{ background: colour(colours.background), color: colour(colours.label) }}
      onTap={props.onTap}
    />
  );
}

/**
 * `index` is the group's place in `activityInfoItemList`, not its type id. Tapping the second row
 * of the first group calls `toggleActivity(1, 0)`, and the controller finds the item again from
 * both numbers. A claim request that throws passes through `toggleActivity`, so the tap handler's
 * empty catch keeps it from becoming an unhandled rejection.
 */
function Group(props: {
  ctrl: ActivityIndexController;
  group: ActivityInfoItemList;
  index: number;
}): ReactNode {
  const { ctrl, group, index } = props;
  // One count feeds both the header and the opacity: an empty group still shows its name with a
  // count of 0, over a block at opacity 0.
  const count = group.activityList.length;
  return (
    <section aria-label={group.activityTypeName}>
      <div className={s.groupHead}>
        <h2 className={s.heading}>{group.activityTypeName}</h2>
        <span className={s.count}>共{count}个活动进行中</span>
      </div>
      <div className={s.fade} style={{ opacity: count > 0 ? 1 : 0 }}>
        {group.activityList.map((item, i) => (
          <ActivityRow
            key={item.activityId}
            item={item}
            onTap={() => void ctrl.toggleActivity(i, index).catch(() => {})}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The groups are keyed by type id but get their position as `index`, so the order drawn here must
 * stay that of the controller's array.
 */
function Body({ ctrl }: { ctrl: ActivityIndexController }): ReactNode {
  return (
    <RefreshList controller={ctrl.refreshController} className={bar.list} onScroll={(y) => ctrl.onScroll(y)}>
      <Balance ctrl={ctrl} />
      <button
        type="button"
        aria-label="邀请好友"
        className={`zuv-plain zuv-tap ${s.invite}`}
        onClick={() => ctrl.toggleInvite()}
      >
        <ImageWidget type="asset" src="assets/images/user-share-bg-1.webp" width="100%" fit="cover" />
      </button>
      <div className={s.bottom}>
        <Tasks ctrl={ctrl} tasks={ctrl.activityTaskList} />
        {ctrl.activityInfoItemList.map((g, i) => (
          <Group key={g.activityTypeId} ctrl={ctrl} group={g} index={i} />
        ))}
      </div>
    </RefreshList>
  );
}

/** "/activity_activity_index". */
export function ActivityIndexPage(): ReactNode {
  // The real overlays are handed in here. Without them the controller falls back to
  // `noActivityUi`, where the VIP guide shows nothing and the guest invitation answers false.
  const ctrl = useController(ActivityIndexController, () => new ActivityIndexController(activityDialogs));
  // The outer id covers the whole page after a load. The entrance has its own id because the ad
  // arrives later than the page: until then `pageAd` is null and the entrance gets a null ad.
  return (
    <Builder ctrl={ctrl} id={Ids.index}>
      {() => (
        <div className={bar.page}>
          <Body ctrl={ctrl} />
          <Builder ctrl={ctrl} id={Ids.appBar}>
            {() => (
              <FadingTopBar
                opacity={ctrl.appBarOpacity}
                trailing={
                  <button
                    type="button"
                    className={`zuv-plain zuv-tap ${bar.textButton}`}
                    onClick={() => void nav.push("/activity_vip_benefits")}
                  >
                    VIP权益
                  </button>
                }
              />
            )}
          </Builder>
          <Builder ctrl={ctrl} id={Ids.floatAd}>
            {() => (
              <GameEntrance
                x={ctrl.lastX}
                y={ctrl.lastY}
                ad={ctrl.pageAd?.floatAd ?? null}
                onDragEnd={(x, y) => ctrl.setHandleGamePos(x, y)}
                onTap={() => ctrl.handlePageAdGame()}
              />
            )}
          </Builder>
        </div>
      )}
    </Builder>
  );
}
