import type { AxiosInstance, AxiosResponse } from "axios";
import { loadOnce } from "../../framework/code_load";
import { Service } from "../../framework/controller";
import { type CancelToken, type Disposable, toDisposable } from "../../framework/disposable";
import { locator } from "../../framework/locator";
import { loadPlatform } from "../../platform";
import { Loading } from "../utils/loading";
import { buildSigning, type SigningContext, SigningSource } from "../utils/signing_context";
import { strictIntOrNull } from "../utils/strict_int";
import { ConfigService } from "./config";
import { BACKGROUND_PATHS, isAcceptableLine } from "./http_rules";
import { UserService } from "./user";

/** The live signing context from the services. */
export function currentSigningContext(): SigningContext {
  const config = ConfigService.to();
  const user = UserService.to();
  // The device id must be fixed before any signed request, even one sent before the first frame.
  config.initUdid();
  const build = buildSigning();
  return {
    ...build,
    udid: config.udid,
    bundlerId: config.packageInfo?.packageName ?? "",
    version: config.packageInfo?.version ?? "",
    versionCode: strictIntOrNull(config.packageInfo?.buildNumber) ?? 0,
    patchNumber: config.patchNumber,
    osInfo: config.osInfo,
    deviceInfo: config.deviceInfo,
    source: config.source,
    token: user.token,
    userId: user.userId,
  };
}

/** Shows the lines with the current one selected; gives the chosen line, or undefined when closed without. */
export type LineSheet = (lines: string[], current: string) => Promise<string | undefined>;

/** Fetches the wire layer, the chunk that makes the shared client. */
export type WireLoader = () => Promise<{
  createSharedClient(http: HttpService, timeoutMs: number): AxiosInstance;
}>;

/** The shared client of the server API. */
export class HttpService extends Service {
  static to(): HttpService {
    return locator.find(HttpService);
  }

  /**
   * A browser has one total time-out, no separate connect and receive phases: the receive bound is kept,
   * since the connection to a line is usually warm.
   */
  static timeoutMs = 5000;

  private showingLineSheet = false;
  private readonly lineSheetHolds = new Set<{ busy: () => boolean }>();
  private lineSheetView: LineSheet | undefined;
  /** The line followed by "/": none until the splash screen sets one. */
  private base: string | undefined;
  private readonly client = loadOnce(() =>
    Promise.all([(this.options.loadWire ?? (() => import("./http_wire")))(), loadPlatform()]).then(([wire]) =>
      wire.createSharedClient(this, this.options.timeoutMs ?? HttpService.timeoutMs),
    ),
  );

  constructor(private readonly options: { timeoutMs?: number; loadWire?: WireLoader } = {}) {
    super();
  }

  override onInit(): void {
    SigningSource.current ??= currentSigningContext;
  }

  /**
   * The shared client, made with the wire layer (axios, the signing, the codec and the interceptors), a
   * chunk of its own: the start-up fetches it once the splash screen found a line, since no request of
   * the server API goes out before. The first request loads it too; a load that failed is tried again
   * by the next one, and fails its callers as a lost connection does (`post`).
   */
  loadClient(): Promise<AxiosInstance> {
    return this.client();
  }

  get baseUrl(): string | undefined {
    return this.base;
  }

  post(
    path: string,
    options: { data?: unknown; cancelToken?: CancelToken } = {},
  ): Promise<AxiosResponse<unknown>> {
    // The line of the moment of the call: one chosen while the client loads does not move this request.
    const baseURL = this.base;
    const signal = options.cancelToken?.signal;
    return this.loadClient().then(
      (client) => client.post(path, options.data ?? {}, { baseURL, signal }),
      (e: unknown) => {
        // Never sent: as a lost connection, unless it was cancelled meanwhile or had no line to go to
        // (the wire layer offers no sheet for those either).
        if (baseURL !== undefined && !signal?.aborted) this.reportTransportFailure(path);
        throw e;
      },
    );
  }

  /**
   * A request to `path` could not be sent or answered (no connection, a time-out, a refused status, a
   * client whose code could not be fetched): the line sheet is offered afterwards, so that the caller's
   * failure comes first, unless the path is a background one, the player holds the sheet or one is open.
   */
  reportTransportFailure(path: string): void {
    queueMicrotask(() => {
      this.offerLineSheet(path).catch((e: unknown) => console.error("line sheet", e));
    });
  }

  /** True exactly while a line sheet is open: failures meanwhile are not queued. */
  get isShowingLineSheet(): boolean {
    return this.showingLineSheet;
  }

  private async offerLineSheet(path: string): Promise<void> {
    if (BACKGROUND_PATHS.has(path) || this.isLineSheetHeld) return;
    const show = this.lineSheetView;
    if (this.showingLineSheet || !show) return;
    this.showingLineSheet = true;
    try {
      const config = ConfigService.to();
      const lines = [...config.apiList];
      await Loading.close();
      // The sheet's own code may fail to arrive too: it is asked for again at the next offer.
      const chosen = await show(lines, config.baseApi);
      if (chosen && isAcceptableLine(chosen)) {
        this.changeBaseApi(chosen);
        config.updateBaseApi(chosen);
      }
    } finally {
      this.showingLineSheet = false;
    }
  }

  /** Opens the line sheet: the entry point sets the view, tests a fake. Without one no sheet is offered. */
  presentLineSheetWith(show: LineSheet): Disposable {
    this.lineSheetView = show;
    // Lives with the service unless its setter lets go first.
    return this.own(
      toDisposable(() => {
        if (this.lineSheetView === show) this.lineSheetView = undefined;
      }),
    );
  }

  /**
   * While held, and `busy` (when given) answers true at the moment of a failure, no failure offers the
   * line sheet: the player holds it for as long as it lives, busy while playing, in picture-in-picture,
   * in full screen or casting. Disposing lets go.
   */
  holdLineSheet(busy: () => boolean = () => true): Disposable {
    const hold = { busy };
    this.lineSheetHolds.add(hold);
    return toDisposable(() => void this.lineSheetHolds.delete(hold));
  }

  get isLineSheetHeld(): boolean {
    return [...this.lineSheetHolds].some((h) => h.busy());
  }

  /** Later requests go to this line; running ones keep theirs. */
  changeBaseApi(address: string): void {
    this.base = `${address}/`;
  }

  /** A browser page cannot route its connections through a proxy; the switch is off in every build. */
  setProxy(_host: string, _port: string): void {
    throw new Error("proxy routing is not available in this build");
  }
}
