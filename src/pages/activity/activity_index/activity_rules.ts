// What an activity's button reads, how it is coloured and what a tap on it does. The label and colours
// only inform; the tap is decided from the state and the action alone.

/** `receiveState`: still to be done, reward ready, reward claimed. */
export const ReceiveState = { todo: 1, ready: 2, claimed: 3 } as const;
/** `activityAction`, read while the activity is still to be done. */
export const ActivityAction = { vipGuide: 2, homeTab: 3, invite: 4 } as const;

// Per class: the labels for states 1, 2, 3 and any other state.
const LABELS: Readonly<Record<number, readonly [string, string, string, string]>> = {
  1: ["签到", "签到", "已签到", "已签到"],
  2: ["去观影", "领取", "已领取", "去观影"],
  3: ["去分享", "去分享", "去分享", "去分享"],
  4: ["抽奖", "抽奖", "已抽奖", "已抽奖"],
  5: ["看广告", "领取", "已领取", "看广告"],
  6: ["完成", "完成", "完成", "完成"],
  7: ["去观影", "领取VIP", "已领取", "去观影"],
  8: ["去分享", "领取VIP", "已领取", "去分享"],
  9: ["去完成", "领取VIP", "已领取", "去完成"],
  10: ["无法领取", "领取VIP", "已领取", "无法领取"],
  11: ["未完成", "领取VIP", "已领取", "未完成"],
};

export function activityButtonText(activityClass: number, receiveState: number): string {
  const row = LABELS[activityClass];
  if (!row) return "完成";
  const column = receiveState >= 1 && receiveState <= 3 ? receiveState - 1 : 3;
  return row[column];
}

/** ARGB colours of the button, or "primary" for the theme's primary colour. */
export interface ActivityButtonColors {
  background: number | "primary";
  label: number | "primary";
}

export function activityButtonColors(receiveState: number): ActivityButtonColors {
  switch (receiveState) {
    case ReceiveState.todo:
      return { background: 0xff282828, label: 0xffdee4e9 };
    case ReceiveState.ready:
      return { background: 0xffffdfc1, label: 0xff0f0f0f };
    case ReceiveState.claimed:
      return { background: 0x80282828, label: 0x80dee4e9 };
    default:
      return { background: "primary", label: "primary" };
  }
}

export type ActivityTap = "nothing" | "vipGuide" | "homeTab" | "invite" | "claim";

/** What a signed-in user's tap does (a guest is sent to sign in first, whatever the activity). */
export function activityTap(receiveState: number, activityAction: number): ActivityTap {
  if (receiveState === ReceiveState.claimed) return "nothing";
  if (receiveState !== ReceiveState.todo) return "claim";
  switch (activityAction) {
    case ActivityAction.vipGuide:
      return "vipGuide";
    case ActivityAction.homeTab:
      return "homeTab";
    case ActivityAction.invite:
      return "invite";
    default:
      return "nothing";
  }
}
