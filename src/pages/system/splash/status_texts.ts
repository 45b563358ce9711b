/** The status line's text in each start-up state. */
export const STATUS_TEXTS = [
  "免享全球片源超速高清秒更新",
  "正在检测线路，请稍后",
  "正在更新应用，请稍后",
  "正在启动应用，请稍后",
  "线路检测失败，请稍后重试",
  "正在检查资源更新，请稍后",
] as const;

/** Under the first frame while the splash screen's own code fails to arrive and is asked for again. */
export const CODE_RETRY_TEXT = "网络连接失败，正在重试…";

/** The wait before the splash asks again for code of its own that failed to arrive. */
export const CODE_RETRY_MS = 2000;
