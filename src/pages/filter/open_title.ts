import { SearchApi } from "../../common/api/search";
import { SearchClickRepotReqModel } from "../../common/models/request/search_click_repot_req_model";
import type { VodListRes } from "../../common/models/respon/home_model/body";
import { debugLog } from "../../common/utils/debug";
import { ToolsUtils } from "../../common/utils/tools";

/** A title tapped on a search page: the click is reported without waiting, and the player opens regardless. */
export function openSearchedTitle(item: VodListRes): void {
  try {
    SearchApi.clickReport(new SearchClickRepotReqModel({ vodId: item.vodId })).catch((e) =>
      debugLog("search click report failed", e instanceof Error ? e.message : String(e)),
    );
  } catch (e) {
    debugLog("search click report failed", e instanceof Error ? e.message : String(e));
  }
  void ToolsUtils.handleAdAction(4, { actionContent: String(item.vodId) });
}
