// What the player's controller shows besides its own fields: dialogs, and the one-line prompts that take
// the place of the video or of the page body. The page supplies the dialogs; tests supply fakes.

/** A prompt as data; the view draws its texts and calls `onTap` on its red part. */
export type PromptView =
  /** "请求失败，点击" + "重新加载" in place of the page body. */
  | { kind: "detailRetry"; onTap: () => void }
  /** "视频加载失败，请" + label + "或者点击其它资源播放" in place of the video. */
  | { kind: "access"; label: AccessLabel; onTap: () => void }
  /** "亲，注册后可观看更多精彩内容", red. */
  | { kind: "register"; onTap: () => void }
  /** "加载失败，点击重试", red. */
  | { kind: "epRetry"; onTap: () => void };

export type AccessLabel = "登录" | "去开通VIP" | "开通VIP" | "刷新";

export interface PlayerUi {
  /** The access dialog: the message, "取消" and the red `label`; true when the label was tapped. */
  accessDialog(message: string, label: string): Promise<boolean>;
  /** The registration dialog: "取消" and "确定"; true for "确定". */
  registerDialog(message: string): Promise<boolean>;
  /** The "still watching" reminder: true for "继续观看", false for "关闭弹框" or Back. */
  playTip(text: string): Promise<boolean>;
}

export const noPlayerUi: PlayerUi = {
  accessDialog: async () => false,
  registerDialog: async () => false,
  playTip: async () => false,
};
