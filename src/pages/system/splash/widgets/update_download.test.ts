/*
 * Drives `UpdateDownload` through a package update against a fake installer and a fake launcher.
 * `setUp` installs the fakes, builds the object and records its state at each change callback; the
 * tests then compare that record, the fakes' call logs and the error toast. One group covers the
 * in-app download, the other the case where no installer is available and a web page is opened
 * instead. The platform is shared between tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NewestAppPackage } from "../../../../common/models/respon/basic/init";
import { BuildSettings } from "../../../../common/settings";
import { CommonUtils } from "../../../../common/utils/common";
import { Loading } from "../../../../common/utils/loading";
import { installPlatform } from "../../../../platform";
import { fakeInstaller, fakeUrlLauncher } from "../../../../platform/fakes";
import { DownloadStatus, UpdateDownload } from "./update_download";

const pkg = (o: Partial<{ forceUpdate: boolean; downloadUrl: string }> = {}) =>
  NewestAppPackage.fromJson({
    bundlerId: "app.lumora.client",
    content: "修复已知问题",
    downloadUrl: o.downloadUrl ?? "https://cdn.example/pkg/app-release-2.apk",
    forceUpdate: o.forceUpdate ?? false,
    title: "发现新版本",
    version: "1.0.1",
    versionCode: 2,
  });

/**
 * Undoes the latest `installPlatform`; it holds one function only, so a test that installs twice
 * must call it in between.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  vi.restoreAllMocks();
});

function setUp(
  o: {
    installer?: ReturnType<typeof fakeInstaller>;
    forceUpdate?: boolean;
    downloadUrl?: string;
    page?: string;
  } = {},
) {
  const installer = o.installer ?? fakeInstaller();
  const launcher = fakeUrlLauncher();
  restore = installPlatform({ installer, launcher });
  const seen: [number, number | null][] = [];
  // Each notification is stored as a pair of status and progress. The callback reads `d`, which
  // has no value until the constructor returns, so a call from inside the constructor would throw.
  const d = new UpdateDownload(pkg(o), o.page ?? "", () => seen.push([d.downloadStatus, d.progress]));
  return { d, seen, installer, launcher, error: vi.spyOn(Loading, "error") };
}

describe("package download", () => {
  it("goes 0 → 1 → 2 with progress, saves under the address's file name and hands it to the installer", async () => {
    const { d, seen, installer, error } = setUp();
    await d.downloadApp();
    // The list starts at status 1 because only changes are recorded, not the initial 0. The first
    // progress is 0.0001, ahead of the quarter steps, and status 2 arrives as a separate entry
    // with progress still 1.
    expect(seen).toEqual([
      [1, 0.0001],
      [1, 0.25],
      [1, 0.5],
      [1, 0.75],
      [1, 1],
      [2, 1],
    ]);
    expect(d.savePath).toBe(`${installer.directory}/app-release-2.apk`);
    expect(installer.log).toEqual([
      { name: "download", args: ["https://cdn.example/pkg/app-release-2.apk", d.savePath] },
      { name: "install", args: [d.savePath] },
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["the download fails", { installer: fakeInstaller({ failDownload: true }) }],
    ["there is no external storage", { installer: fakeInstaller({ directory: null }) }],
    ["the address is not https", { downloadUrl: "http://cdn.example/app.apk" }],
  ])("goes to 3 with the toast when %s, and 重试 starts again from the permission", async (_, o) => {
    const { d, error } = setUp(o);
    await d.downloadApp();
    expect(d.downloadStatus).toBe(DownloadStatus.failed);
    expect(error).toHaveBeenCalledWith("下载失败，请重新或跳转网页下载");
    // Spied on only after the first attempt, so the single call counted below belongs to the
    // second one.
    const permission = vi.spyOn(CommonUtils, "checkPermissionAndroid");
    await d.downloadApp();
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it("a refused permission changes nothing but the toast", async () => {
    const { d, seen, installer, error } = setUp();
    vi.spyOn(CommonUtils, "checkPermissionAndroid").mockResolvedValue(false);
    await d.downloadApp();
    expect(error).toHaveBeenCalledWith("获取存储权限失败");
    expect(seen).toEqual([]);
    expect(installer.log).toEqual([]);
  });

  it("shows no share when the size is unknown", async () => {
    const { d, seen } = setUp({ installer: fakeInstaller({ total: 0, chunks: 2 }) });
    await d.downloadApp();
    // One opening 0.0001, then null for each later notification: with a total of 0 there is no
    // share to work out.
    expect(seen.map(([, p]) => p)).toEqual([0.0001, null, null, null]);
    expect(d.received).toBe(1000);
  });

  it("an optional update can be left in every state, and leaving stops the download quietly", async () => {
    const forced = setUp({ forceUpdate: true }).d;
    expect(forced.canPostpone).toBe(false);
    // The first fakes are removed before new ones go in; otherwise their restore function would be
    // overwritten and lost.
    restore?.();
    restore = installPlatform({ installer: fakeInstaller(), launcher: fakeUrlLauncher() });
    const error = vi.spyOn(Loading, "error");
    const states: boolean[] = [];
    // Leaves as soon as the download is under way.
    const d: UpdateDownload = new UpdateDownload(pkg(), "", () => {
      if (d.downloadStatus !== DownloadStatus.downloading) return;
      states.push(d.canPostpone);
      d.cancel();
    });
    expect(d.canPostpone).toBe(true);
    await d.downloadApp();
    expect(states[0]).toBe(true);
    // Cancelling leaves the status at downloading instead of moving it to failed, and no toast
    // appears.
    expect(d.downloadStatus).toBe(DownloadStatus.downloading);
    expect(error).not.toHaveBeenCalled();
  });
});

describe("without an in-app installer (the browser)", () => {
  it.each([
    ["the server's page", "https://www.example/dl/index.html", "https://www.example/dl/index.html"],
    ["the built-in page when the server names none", "", BuildSettings.downloadPageUrl],
  ])("现在升级 opens %s", async (_, page, opened) => {
    const { d, launcher, installer } = setUp({ installer: fakeInstaller({ available: false }), page });
    await d.upgrade();
    expect(launcher.log).toEqual([{ name: "launchUrl", args: [opened] }]);
    // An empty log shows that neither a download nor an install was attempted.
    expect(installer.log).toEqual([]);
  });

  it("a page that cannot be opened gives the error toast", async () => {
    const { d, error } = setUp({ installer: fakeInstaller({ available: false }) });
    await d.openUrl("javascript:alert(1)");
    expect(error).toHaveBeenCalledWith("Could not launch javascript:alert(1)");
  });
});
