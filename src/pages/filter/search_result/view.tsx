/*
 * Draws the search result page from its controller: a search header, a heading and the refreshable
 * list of titles. Builders tied to the controller's update identifiers decide how much is redrawn,
 * from the whole page down to the rows. Taps and submissions go back to the controller, which
 * changes its fields and then updates an identifier.
 */
import type { ReactNode } from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { SearchHeader } from "../widgets/search_bar";
import { VodRow } from "../widgets/vod_row";
import { SearchResultUpdateIds as Ids, SearchResultController } from "./controller";
import s from "./view.module.css";

/**
 * The outer Builder redraws after a refresh, the inner one after a pull-up, so loading a further
 * page leaves the RefreshList element alone. The notice needs both no rows and hasNext false; its
 * text is the server's message when the search was refused.
 */
function ResultList({ ctrl }: { ctrl: SearchResultController }): ReactNode {
  return (
    <Builder ctrl={ctrl} id={Ids.view}>
      {() => (
        <RefreshList controller={ctrl.refreshController} className={s.list}>
          <Builder ctrl={ctrl} id={Ids.list}>
            {() =>
              ctrl.vodList.length > 0 || ctrl.hasNext ? (
                <div className={s.rows}>
                  {ctrl.vodList.map((item) => (
                    <VodRow
                      key={item.vodId}
                      item={item}
                      introLines={2}
                      onTap={() => ctrl.toPlayerPage(item)}
                    />
                  ))}
                </div>
              ) : (
                <div className={s.rows}>
                  <ZUVNodata svg="assets/svgs/no-search.svg" text={ctrl.emptyText} />
                </div>
              )
            }
          </Builder>
        </RefreshList>
      )}
    </Builder>
  );
}

/**
 * The submitted word is passed on untrimmed; the controller does the checking.
 */
export function SearchResultPage(): ReactNode {
  const ctrl = useController(SearchResultController, () => new SearchResultController());
  return (
    <Builder ctrl={ctrl} id={Ids.page}>
      {() => (
        // A tap beside the box blurs it, which closes the soft keyboard by itself.
        <div className={s.page}>
          <SearchHeader
            ctrl={ctrl}
            id={Ids.header}
            hint={() => tr("common_search_input")}
            onBack={() => ctrl.toBack()}
            onSubmit={(word) => ctrl.getSearchResult(word)}
          />
          <div className={s.heading}>搜索结果</div>
          <ResultList ctrl={ctrl} />
        </div>
      )}
    </Builder>
  );
}
