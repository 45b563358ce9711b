// The sharing half of the toolbox without any view: the targets, what each sends, and the poster's
// picture cache. The sheets that show them are in tools_share_sheet and tools_poster.
import { locator } from "../../framework/locator";
import { platform } from "../../platform";
import { type ShareTapArgs, ShareTypeItem } from "../models/respon/global/share_type_item";
import type { ShareInfoModel } from "../models/respon/share/share_info_model";
import { ConfigService } from "../services/config";
import { CommonUtils } from "./common";
import { debugLog } from "./debug";
import { Loading } from "./loading";

export const ShareTexts = {
  wxMissing: "请先安装微信",
  copied: "复制成功--粘贴给好友吧",
  posterFailed: "生成海报失败，请稍后再试",
  posterSaved: "已保存分享海报，请到相册转发",
  saveFailed: "保存失败，请检查权限",
  storageRefused: "请开启存储权限",
} as const;

/** A text counts as present when it is neither null nor empty: an empty command would share nothing. */
function present(text: string | null | undefined): text is string {
  return typeof text === "string" && text !== "";
}

/** `command` when present, else the title, a line feed and the address. */
export function shareText(info: ShareInfoModel): string {
  return present(info.command) ? info.command : `${info.title}\n${info.url}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An empty picture is no picture: the target then shares the link. */
function pictureOf(args: ShareTapArgs | undefined): Uint8Array | undefined {
  return args?.pngBytes?.length ? args.pngBytes : undefined;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function weChat() {
  return locator.maybeFind(ConfigService)?.weChatApi ?? platform.wechat;
}

export async function wxIsInstalled(): Promise<boolean> {
  return weChat().isWeChatInstalled();
}

async function shareToWeChat(
  info: ShareInfoModel,
  scene: "session" | "timeline",
  args: ShareTapArgs | undefined,
): Promise<void> {
  let send: () => Promise<boolean>;
  try {
    if (!(await wxIsInstalled())) {
      Loading.toast(ShareTexts.wxMissing);
      return;
    }
    const picture = pictureOf(args);
    send = picture
      ? () => weChat().shareImage({ imageBase64: toBase64(picture), compressThumbnail: true, scene })
      : () =>
          weChat().shareWebPage({
            url: info.url,
            title: present(info.command) ? info.command : info.title,
            description: present(info.subTitle) ? info.subTitle : info.url,
            thumbnailUrl: present(info.icon) ? info.icon : null,
            compressThumbnail: true,
            scene,
          });
  } catch (e) {
    Loading.error(errorText(e));
    return;
  }
  // The share's own outcome is never shown.
  try {
    debugLog("wechat share", await send());
  } catch (e) {
    debugLog("wechat share failed", errorText(e));
  }
}

async function copyLink(info: ShareInfoModel): Promise<void> {
  try {
    await platform.clipboard.writeText(shareText(info));
    Loading.toast(ShareTexts.copied);
  } catch (e) {
    // Never a success notice for a copy that did not happen.
    Loading.error(errorText(e));
  }
}

async function systemShare(info: ShareInfoModel, args: ShareTapArgs | undefined): Promise<void> {
  const picture = pictureOf(args);
  const content = picture
    ? {
        files: [new File([picture as BlobPart], "image.png", { type: "image/png" })],
        text: info.title,
      }
    : { text: shareText(info), subject: info.title };
  try {
    if (platform.share.canShare(content)) {
      await platform.share.share(content);
      return;
    }
    // Without a system sheet (most desktop browsers) the link goes to the clipboard and a picture is saved.
    if (picture) {
      const saved = await platform.gallery.savePng(picture, "image.png");
      Loading.toast(saved ? ShareTexts.posterSaved : ShareTexts.saveFailed);
    } else {
      await copyLink(info);
    }
  } catch (e) {
    debugLog("system share failed", errorText(e));
  }
}

export const SHARE_ICONS = {
  poster: "assets/svgs/shared-poster.svg",
  wx: "assets/svgs/shared-wx.svg",
  journal: "assets/svgs/shared-journal.svg",
  link: "assets/svgs/shared-link.svg",
  system: "assets/svgs/logo.svg",
} as const;

/** The five targets in order, a left-out one as null: 0 leaves out the poster, 6 the copy link. */
export function mapShareTypeList(
  info: ShareInfoModel,
  filterList: readonly number[],
): (ShareTypeItem | null)[] {
  return [
    filterList.includes(0)
      ? null
      : new ShareTypeItem({ icon: SHARE_ICONS.poster, label: "生成海报", onTap: () => {} }),
    new ShareTypeItem({
      icon: SHARE_ICONS.wx,
      label: "微信好友",
      onTap: (args) => shareToWeChat(info, "session", args),
    }),
    new ShareTypeItem({
      icon: SHARE_ICONS.journal,
      label: "朋友圈",
      onTap: (args) => shareToWeChat(info, "timeline", args),
    }),
    filterList.includes(6)
      ? null
      : new ShareTypeItem({ icon: SHARE_ICONS.link, label: "复制链接", onTap: () => copyLink(info) }),
    new ShareTypeItem({
      icon: SHARE_ICONS.system,
      label: "系统分享",
      onTap: (args) => systemShare(info, args),
    }),
  ];
}

/** The poster's picture boundary: renders the poster as PNG at a pixel ratio, or null when nothing came. */
export interface PosterBoundary {
  render(pixelRatio: number): Promise<Uint8Array | null>;
}

export interface CapturedPoster {
  pngBytes: Uint8Array;
  base64Image: string;
}

class NamedFailure extends Error {}

/** Renders the poster once (unless bytes are cached) and gives its PNG and Base64, or null after a failure. */
export async function captureAndSave(
  boundary: PosterBoundary,
  cached: Uint8Array | null | undefined,
  options: { save?: boolean } = {},
): Promise<CapturedPoster | null> {
  try {
    if (options.save && !(await CommonUtils.checkPermissionAndroid()))
      throw new NamedFailure(ShareTexts.storageRefused);
    try {
      let bytes = cached?.length ? cached : undefined;
      if (!bytes) {
        Loading.show();
        const rendered = await boundary.render(3);
        if (!rendered?.length) throw new NamedFailure(ShareTexts.posterFailed);
        bytes = rendered;
      }
      const base64Image = toBase64(bytes);
      await Loading.close();
      return { pngBytes: bytes, base64Image };
    } catch (e) {
      debugLog(`_captureAndSave ${errorText(e)}`);
      throw e;
    }
  } catch (e) {
    debugLog(`a------> _captureAndSave ${errorText(e)}`);
    // The overlay goes on every failure, the permission's included, so input is never left blocked.
    await Loading.close();
    Loading.toast(e instanceof NamedFailure ? e.message : ShareTexts.posterFailed);
    return null;
  }
}

/** One poster sheet's picture: made once, then reused by every target and the save button. */
export class PosterShareState {
  pngBytes: Uint8Array | undefined;
  base64Image: string | undefined;

  constructor(
    private readonly boundary: PosterBoundary,
    private readonly fileName: () => string = () => `poster_${Date.now()}.png`,
  ) {}

  private keep(answer: CapturedPoster | null): void {
    this.pngBytes = answer?.pngBytes;
    this.base64Image = answer?.base64Image;
  }

  async tapTarget(target: ShareTypeItem): Promise<void> {
    try {
      Loading.show();
      const answer = await captureAndSave(this.boundary, this.pngBytes);
      this.keep(answer);
      // After a failure the overlay is already down and its notice shows; the target shares the link.
      if (answer) await Loading.close();
      await target.onTap({ base64Image: answer?.base64Image, pngBytes: answer?.pngBytes });
    } catch (e) {
      debugLog("poster share failed", errorText(e));
      await Loading.close();
      Loading.toast(ShareTexts.posterFailed);
    }
  }

  async save(): Promise<void> {
    try {
      Loading.show();
      const answer = await captureAndSave(this.boundary, this.pngBytes, { save: true });
      this.keep(answer);
      if (!answer) return;
      const saved = await platform.gallery.savePng(answer.pngBytes, this.fileName());
      Loading.toast(saved ? ShareTexts.posterSaved : ShareTexts.saveFailed);
    } catch (e) {
      debugLog("poster save failed", errorText(e));
      await Loading.close();
      Loading.toast(ShareTexts.saveFailed);
    }
  }
}
