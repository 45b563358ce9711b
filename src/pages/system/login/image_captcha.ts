import { LoginApi } from "../../../common/api/login";
import { LoginGetImageReqModel } from "../../../common/models/request/login_get_image_req_model";
import type { LoginGetImageResModel } from "../../../common/models/respon/login/login_get_image_res_model";
import { CommonUtils } from "../../../common/utils/common";
import { Loading } from "../../../common/utils/loading";
import type { Disposable } from "../../../framework/disposable";
import { errorText } from "./sign_in_rules";

export type CaptchaFetch = (imageCodeUdid: string) => Promise<LoginGetImageResModel>;

const fetchFromServer: CaptchaFetch = (imageCodeUdid) =>
  LoginApi.getImageCode(new LoginGetImageReqModel({ imageCodeUdid }));

/** The captcha's Base64 text, which the service breaks into lines. */
export function decodeCaptcha(data: string): Uint8Array {
  const binary = atob(data.replaceAll("\n", ""));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The image captcha of one page: a new id for every picture, the picture null while it loads. A reply is
 * applied only while its id is still the current one, so that overlapping fetches (a tap during a load, a
 * refusal's refresh) never leave one captcha's picture showing with another's id.
 */
export class ImageCaptcha implements Disposable {
  bytes: Uint8Array | null = null;
  udid = "";
  private disposed = false;

  constructor(
    /** Rebuilds the page's region that shows the captcha. */
    private readonly rebuild: () => void,
    private readonly fetch: CaptchaFetch = fetchFromServer,
  ) {}

  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.bytes = null;
    this.rebuild();
    const udid = CommonUtils.getRandNumStr();
    this.udid = udid;
    const current = () => !this.disposed && this.udid === udid;
    try {
      const res = await this.fetch(udid);
      if (!current()) return;
      if (res.data != null) this.bytes = decodeCaptcha(res.data);
    } catch (e) {
      if (!current()) return;
      Loading.error(errorText(e));
    }
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
  }
}
