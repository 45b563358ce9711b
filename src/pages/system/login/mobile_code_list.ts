import { UserApi } from "../../../common/api/user";
import type { MobileCodeItemModel } from "../../../common/models/respon/user/mobile_code_model";
import { Loading } from "../../../common/utils/loading";

/**
 * The calling codes offered by the sign-in and bound-phone pages; null when they did not come (a refusal
 * shows the server's text), or when `isClosed` says the page went meanwhile. Nothing is rebuilt for them:
 * the labels show them at their next rebuild and keep "+86" until then.
 */
export async function loadMobileCodeList(isClosed: () => boolean): Promise<MobileCodeItemModel[] | null> {
  try {
    const res = await UserApi.mobileCodeList();
    if (isClosed()) return null;
    if (res.result) return res.data;
    Loading.error(res.msg);
  } catch {
    // The request layer has handled it.
  }
  return null;
}
