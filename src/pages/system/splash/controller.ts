import type { AxiosInstance } from "axios";
import { parseJson } from "../../../common/models/codec";
import {
  InitResultBodyRes,
  initResultFallback,
  type NewestAppPackage,
  type StartupAd,
} from "../../../common/models/respon/basic/init";
import { nav, pushRoute } from "../../../common/routers/navigation";
import type { RouteParams } from "../../../common/routers/route_names";
import { ConfigService } from "../../../common/services/config";
import { HttpService } from "../../../common/services/http_service";
import { UserService } from "../../../common/services/user";
import { BuildSettings } from "../../../common/settings";
import { actionRoute } from "../../../common/utils/action_route";
import { CommonUtils } from "../../../common/utils/common";
import { debugLog } from "../../../common/utils/debug";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { Controller } from "../../../framework/controller";
import { type Disposable, interval, MutableDisposable } from "../../../framework/disposable";
import type { ArgsParam } from "../../../framework/navigator";
import { platform } from "../../../platform";
import { createHttpClient } from "../../../platform/http_client";
import { isWebAddress } from "../../../platform/url_launcher";
import {
  acceptableAddresses,
  isNewerPackage,
  joinPath,
  readLineList,
  resetPageAdFlags,
} from "./splash_rules";
import { CODE_RETRY_MS, STATUS_TEXTS } from "./status_texts";
import type { IpPortModel } from "./widgets/ip_port_model";

/** What the controller asks of the screen: the dialogs. */
export interface SplashUi {
  /** The failure dialog; true when the user asked to retry. */
  showCheckLineBackAlert(): Promise<boolean>;
  /** The package-update dialog; settles with the value it closes with (1 from "下次再说"). */
  showUpdateDialog(pkg: NewestAppPackage, downloadPageUrl: string): Promise<number | undefined>;
  /** The proxy dialog; absent from production builds. */
  showProxyDialog?(): Promise<IpPortModel | undefined>;
}

export interface SplashSettings {
  configUrls: readonly string[];
  proxyEnabled: boolean;
  channelPrefix: string;
  /**
   * A browser has one total time-out per request, not a connect and a receive phase: 10 s stands for
   * 5 s + 5 s. The basic initialisation gets one too, so a line that accepts and never answers cannot
   * hold start-up.
   */
  configTimeoutMs: number;
  lineTimeoutMs: number;
}

export { STATUS_TEXTS };

const INIT_PATH = "/v1/api/basic/init";

/** The two kinds of start-up request, each with one total time limit and cut short when the screen goes. */
const SplashRequests = { config: "config", line: "line" } as const;

const noUi: SplashUi = {
  showCheckLineBackAlert: async () => false,
  showUpdateDialog: async () => 1,
};

/** The page's update identifiers; "ad_view" is the advertisement view's, which nothing raises by name. */
export const SplashIds = {
  splash: "splash",
  adView: "ad_view",
  adViewBtn: "ad_view_btn",
  status: "status",
} as const;
export type SplashId = (typeof SplashIds)[keyof typeof SplashIds];

export class SplashController extends Controller<RouteParams["/system_splash"], SplashId> {
  private _status = 0;
  readonly statusTexts: readonly string[] = STATUS_TEXTS;
  private _configClient!: AxiosInstance;
  jsonUrlList: string[] = [];
  jsonIndex = 0;
  apiList: string[] = [];
  currentBaseApi = "";
  localVersionCode: number | undefined;
  appPackAge: NewestAppPackage | undefined;
  hasNewPackage = false;
  startupAd: StartupAd | null = null;
  private adActionRunning = false;
  showAd = false;
  adSeconds = 3;
  serviceUrl = "";
  downloadPageUrl: string | undefined;
  readonly proxyEnabled: boolean;
  proxyParams: IpPortModel | undefined;
  openHotReload: boolean | null | undefined;
  private readonly countdownTimer = this.own(new MutableDisposable<Disposable>());
  private readonly mainLoad = this.own(new MutableDisposable<Disposable>());
  // Set once a tap on the advertisement stopped the countdown: a picture that finishes loading later
  // must not start it again and replace the page the tap opened.
  private countdownStopped = false;
  private readonly settings: SplashSettings;
  private readonly ui: SplashUi;

  constructor(options: { ui?: SplashUi; settings?: Partial<SplashSettings> } = {}) {
    super();
    this.ui = options.ui ?? noUi;
    this.settings = {
      configUrls: BuildSettings.configUrls,
      proxyEnabled: BuildSettings.proxyEnabled,
      channelPrefix: BuildSettings.channelPrefix,
      configTimeoutMs: 10_000,
      lineTimeoutMs: 10_000,
      ...options.settings,
    };
    this.proxyEnabled = this.settings.proxyEnabled;
  }

  /** The start-up state; the status line follows it (update id "status"). */
  get status(): number {
    return this._status;
  }

  set status(value: number) {
    if (this._status === value) return;
    this._status = value;
    this.update([SplashIds.status]);
  }

  get statusText(): string {
    return this.statusTexts[this._status] ?? "";
  }

  get hasCountdown(): boolean {
    return this.countdownTimer.value !== undefined;
  }

  override onInit(): void {
    this._configClient = createHttpClient({
      headers: {},
      responseType: "text",
      transformResponse: [(d: unknown) => d],
    });
  }

  override onReady(): void {
    void this.startUp().catch((e) => debugLog("start-up stopped", reason(e)));
  }

  override onClose(): void {
    this.countdownTimer.value = undefined;
  }

  /** The start-up sequence; resolves once the line check has ended. */
  async startUp(): Promise<void> {
    platform.systemUi.removeNativeSplash();
    this.resetPageAdList();
    void Storage.instance.remove(PrefKeys.reviewIndexData);

    if (this.proxyEnabled && this.ui.showProxyDialog) {
      this.proxyParams = await this.ui.showProxyDialog();
      if (this.isClosed) return;
      if (this.proxyParams?.result) this.setProxy(this.proxyParams.ip, this.proxyParams.port);
    }

    // Only from the first state: a check that failed within the first second must stay retryable.
    this.setTimeout(() => {
      if (this.status === 0) this.status = 1;
    }, 1000);

    let patch: number | null = null;
    try {
      patch = await platform.codePush.readNextPatchNumber();
    } catch (e) {
      debugLog("readNextPatchNumber failed", reason(e));
    }
    if (this.isClosed) return;
    ConfigService.to().initPatchNumber(patch);
    this.update([SplashIds.splash]);

    let channel: string | null = null;
    try {
      const answer = await platform.hostChannel.invokeMethod(
        `${this.settings.channelPrefix}/get_channel_value`,
        "getChannelValue",
      );
      channel = typeof answer === "string" ? answer : null;
    } catch (e) {
      debugLog("getChannelValue failed", reason(e));
    }
    if (this.isClosed) return;
    ConfigService.to().initSource(channel);

    if (await this.checkLine()) void this.checkLineAfter();
  }

  /** The read-modify-write reads the store now, not a copy from earlier. */
  private resetPageAdList(): void {
    const store = Storage.instance;
    const list = resetPageAdFlags(
      store.getList(PrefKeys.pageAdList),
      store.getString(PrefKeys.loadedPageAdDate),
      CommonUtils.getCurrentDate(),
    );
    void store.setList(PrefKeys.pageAdList, list);
  }

  async checkLine(): Promise<boolean> {
    try {
      if (!this.getJsonList()) {
        // Without any location the screen would stay in state 1 with nothing to retry.
        debugLog("配置信息缺失");
        this.failCheck();
        return false;
      }
      for (let i = 0; i < this.jsonUrlList.length; i++) {
        this.jsonIndex = i;
        try {
          if ((await this.getApiList()) && (await this.chenckBaseApiAvailable())) {
            this.updateConfig();
            return true;
          }
        } catch (e) {
          // One file's trouble is that file's failure: the next file may still hold a working line.
          debugLog("config file failed", i, reason(e));
        }
        if (this.isClosed) return false;
      }
      const stored = acceptableAddresses(Storage.instance.getList(PrefKeys.apiList));
      if (stored.length > 0) {
        this.apiList = stored;
        if (await this.chenckBaseApiAvailable()) {
          this.updateConfig();
          return true;
        }
      }
      if (this.isClosed) return false;
      void Storage.instance.remove(PrefKeys.apiJsonList);
      void Storage.instance.remove(PrefKeys.apiList);
      this.failCheck();
      return false;
    } catch (e) {
      // Stopping silently would leave the screen in state 1, where nothing can be retried.
      debugLog("line check failed", reason(e));
      if (!this.isClosed) this.failCheck();
      return false;
    }
  }

  private failCheck(): void {
    this.status = 4;
    this.showCheckLineBackAlert();
  }

  getJsonList(): boolean {
    const stored = acceptableAddresses(Storage.instance.getList(PrefKeys.apiJsonList));
    this.jsonUrlList = stored.length > 0 ? stored : acceptableAddresses(this.settings.configUrls);
    return this.jsonUrlList.length > 0;
  }

  async getApiList(): Promise<boolean> {
    if (this.jsonIndex < 0 || this.jsonIndex >= this.jsonUrlList.length) return false;
    const url = this.jsonUrlList[this.jsonIndex];
    try {
      const params = CommonUtils.signParams({ noToken: true });
      const res = await this.request(
        SplashRequests.config,
        ({ signal }) => this._configClient.get<string>(url, { params, signal }),
        { timeoutMs: this.settings.configTimeoutMs },
      );
      if (!res) return false;
      const lines = readLineList(parseJson(String(res.data)));
      debugLog("config", this.jsonIndex, lines?.length ?? "not a list");
      if (!lines || lines.length === 0) return false;
      this.apiList = lines;
      return true;
    } catch (e) {
      debugLog("config failed", this.jsonIndex, reason(e));
      return false;
    }
  }

  async chenckBaseApiAvailable(): Promise<boolean> {
    for (const line of [...this.apiList]) {
      if (this.isClosed) return false;
      this.currentBaseApi = line;
      HttpService.to().changeBaseApi(line);
      const reply = await this._basicInit();
      if (this.isClosed) return false;
      if (!reply.result) continue;
      try {
        this.adopt(reply);
        return true;
      } catch (e) {
        debugLog("line not adopted", line, reason(e));
      }
    }
    return false;
  }

  /** Keeps what a successful basic initialisation says, in the order the later screens rely on. */
  private adopt(reply: InitResultBodyRes): void {
    const data = reply.data;
    if (!data) throw new Error("reply without data");
    const store = Storage.instance;
    void store.setList(PrefKeys.apiList, this.apiList);
    const domains = acceptableAddresses(data.apiConfigDomains);
    if (domains.length > 0) void store.setList(PrefKeys.apiJsonList, domains);
    if (data.customerServiceUrl === null) throw new Error("reply without customerServiceUrl");
    this.serviceUrl = data.customerServiceUrl;
    void store.setString(PrefKeys.serviceUrl, this.serviceUrl);
    this.downloadPageUrl = data.downloadPageUrl ?? "";
    void store.setString(PrefKeys.downloadPageUrl, this.downloadPageUrl);
    if (data.newestAppPackage) {
      this.appPackAge = data.newestAppPackage;
      this.hasNewPackage = true;
    } else {
      this.hasNewPackage = false;
    }
    if (data.startupAd) {
      this.startupAd = data.startupAd;
      this.adSeconds = data.startAdShowSeconds;
    }
    void store.setInt(PrefKeys.playTipTime, data.playTipTime ?? 0);
    this.openHotReload = data.openHotReload;
  }

  async _basicInit(): Promise<InitResultBodyRes> {
    try {
      const client = createHttpClient({
        responseType: "text",
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
      });
      const body = JSON.stringify(CommonUtils.signParams({ noToken: true }));
      const res = await this.request(
        SplashRequests.line,
        ({ signal }) =>
          client.post<string>(joinPath(this.currentBaseApi, INIT_PATH), body, {
            headers: { "content-type": "application/json" },
            signal,
          }),
        { timeoutMs: this.settings.lineTimeoutMs },
      );
      if (res?.status !== 200) return initResultFallback();
      return InitResultBodyRes.fromJson(parseJson(String(res.data)));
    } catch (e) {
      debugLog("basic init failed", this.currentBaseApi, reason(e));
      return initResultFallback();
    }
  }

  updateConfig(): void {
    // Ahead of the main page's code, which the new line sets off: the renewal is due first.
    if (UserService.to().token !== "") void loadRenewal().catch(() => undefined);
    const config = ConfigService.to();
    config.updateBaseApi(this.currentBaseApi);
    config.updateBaseApiList(this.apiList);
  }

  showCheckLineBackAlert(): void {
    void this.ui.showCheckLineBackAlert().then((retry) => {
      if (retry && !this.isClosed) void this.checkLineBack();
    });
  }

  /** The retry: only from the failed state, which it leaves at once, so retries cannot overlap. */
  async checkLineBack(): Promise<void> {
    if (this.status !== 4 || this.isClosed) return;
    this.status = 1;
    if (await this.checkLine()) void this.checkLineAfter();
  }

  checkUpdateApp(): boolean {
    if (!this.hasNewPackage || !this.appPackAge) return false;
    const build = ConfigService.to().packageInfo?.buildNumber;
    this.localVersionCode = build !== undefined && /^\d+$/.test(build) ? Number(build) : undefined;
    return isNewerPackage(build, this.appPackAge.versionCode);
  }

  async checkLineAfter(): Promise<void> {
    if (this.checkUpdateApp() && this.appPackAge) {
      this.status = 2;
      await this.ui.showUpdateDialog(this.appPackAge, this.downloadPageUrl ?? "");
      if (this.isClosed) return;
    }
    if (this.openHotReload === true) {
      if (await this.checkForUpdate()) return;
      if (this.isClosed) return;
    }
    this.status = 3;
    await this.wait(1000);
    if (this.isClosed) return;
    if (this.proxyEnabled && this.proxyParams?.result) {
      try {
        HttpService.to().setProxy(this.proxyParams.ip, this.proxyParams.port);
      } catch (e) {
        debugLog("setProxy", reason(e));
      }
    }
    await this.tokenLogin();
    if (this.isClosed) return;
    this.showAd = this.startupAd !== null;
    if (this.showAd) this.update([SplashIds.splash]);
    else await this._jumpToPage();
  }

  /** A failed renewal keeps the stored user: the next screen's requests decide about it. */
  private async tokenLogin(): Promise<void> {
    const user = UserService.to();
    if (user.token === "" || user.userId === 0) return;
    try {
      const { LoginApi, TokenLoginReqModel } = await loadRenewal();
      if (this.isClosed) return;
      const res = await LoginApi.tokenLogin(
        new TokenLoginReqModel({ loginToken: user.token, userId: user.userId }),
      );
      if (this.isClosed) return;
      if (res.result && res.data)
        UserService.to().updateUserInfo(res.data.token, res.data.userId, res.data.spreadCode);
    } catch (e) {
      debugLog("tokenLogin failed", reason(e));
    }
  }

  async _jumpToPage(): Promise<void> {
    await this.wait(2000);
    if (!this.isClosed) this.openMain();
  }

  /**
   * Replaces the routes with the main page once its code is there. Code that failed to arrive is asked
   * for again until it does; nothing else of the start-up runs again.
   */
  private openMain(...args: ArgsParam<RouteParams["/system_main"]>): void {
    // At hand (preloaded once a line answered): at once, as a tap expects.
    if (nav.pageOf("/system_main") !== undefined) {
      this.mainLoad.value = undefined;
      void nav.offAll("/system_main", ...args);
      return;
    }
    const load = nav.loadRetrying("/system_main", { everyMs: CODE_RETRY_MS, timers: this });
    this.mainLoad.value = load;
    void load.result.then(() => {
      if (!this.isClosed && this.mainLoad.value === load) void nav.offAll("/system_main", ...args);
    });
  }

  async checkForUpdate(): Promise<boolean> {
    try {
      if (!(await platform.codePush.isNewPatchAvailableForDownload())) return false;
      if (this.isClosed) return false;
      this.status = 5;
      this.update([SplashIds.splash]);
      await this._downloadUpdate();
      return true;
    } catch {
      Loading.toast("更新失败，正在启动应用");
      return false;
    }
  }

  async _downloadUpdate(): Promise<void> {
    try {
      await Promise.all([platform.codePush.downloadUpdate(), this.wait(500)]);
      await this.wait(1000);
    } catch (e) {
      debugLog("patch download failed", reason(e));
      throw e;
    }
    void platform.appRestart.restartApp().catch(() => undefined);
  }

  /** Only the configuration client; the basic initialisation's own clients go direct. */
  setProxy(ip: string, port: string): void {
    // A browser cannot route single requests through a proxy: the rule is kept for the host's client.
    this._configClient.defaults.proxy = { protocol: "http", host: ip, port: Number(port) || 0 };
  }

  // ---- start-up advertisement

  startCountdownTimer(): void {
    if (this.countdownStopped) return;
    const first = !this.hasCountdown;
    this.countdownTimer.value = undefined;
    this.countdownTimer.value = interval(() => {
      if (this.adSeconds > 1) {
        this.adSeconds -= 1;
        this.update([SplashIds.adViewBtn]);
      } else {
        this.countdownTimer.value = undefined;
        this.skipAd();
      }
    }, 1000);
    // The button shows whether it counts (the picture may still be loading).
    if (first) this.update([SplashIds.adViewBtn]);
  }

  skipAd(): void {
    this.countdownTimer.value = undefined;
    // A page opened from the advertisement may have replaced every route already.
    if (this.isClosed) return;
    const config = ConfigService.to();
    if (!config.isAlreadyOpen) config.setAlreadyOpen();
    this.openMain();
  }

  async handleAdAction(): Promise<void> {
    const ad = this.startupAd;
    // A second tap while the first one's action runs would push its page again and report twice.
    if (!ad || this.adActionRunning) return;
    this.adActionRunning = true;
    try {
      await this.reportAndRunAd(ad);
    } finally {
      this.adActionRunning = false;
    }
  }

  private async reportAndRunAd(ad: StartupAd): Promise<void> {
    void Promise.all([import("../../../common/api/home"), import("../../../common/models/request/ad_info")])
      .then(([{ HomeApi }, { AdInfoReq }]) => HomeApi.adInfoClick(new AdInfoReq({ adInfoId: ad.id })))
      .catch((e: unknown) => debugLog("adInfoClick", reason(e)));
    const action = ad.adAction;
    if (action !== -1 && action !== 8 && action !== 10) {
      this.countdownStopped = true;
      this.countdownTimer.value = undefined;
    }
    try {
      await this.runAdAction(action, ad.actionContent);
    } catch (e) {
      Loading.error(e instanceof Error ? e.message : String(e));
    }
  }

  private async runAdAction(action: number, content: string): Promise<void> {
    if (action === 1 && !isWebAddress(content)) throw new Error(`Could not launch ${content}`);
    // The pages of the shared codes hand over to the main page once they are popped.
    const route = actionRoute(action, content);
    if (route) {
      await pushRoute(route);
      this.skipAd();
      return;
    }
    switch (action) {
      case 2: {
        this.skipAd();
        const launcher = platform.launcher;
        if (!(await launcher.canLaunchUrl(content))) throw new Error(`Could not launch ${content}`);
        await launcher.launchUrl(content);
        return;
      }
      case 6:
        this.openMain({ defaultIndex: 1 });
        return;
      default:
        return;
    }
  }

  // ---- helpers

  /** A wait that ends with the controller: nothing runs after the screen went. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }
}

/**
 * The renewal's client code: not on the way to the line check, it is fetched once a line was found (a
 * failed fetch is tried again by the renewal itself).
 */
async function loadRenewal() {
  const [{ LoginApi }, { TokenLoginReqModel }] = await Promise.all([
    import("../../../common/api/login"),
    import("../../../common/models/request/token_login_req_model"),
  ]);
  return { LoginApi, TokenLoginReqModel };
}

/** An error's text only: an HTTP error object also carries the signed request. */
function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
