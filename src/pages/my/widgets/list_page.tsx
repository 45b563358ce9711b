import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import { RefreshList } from "../../../common/components/refresh_list";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder } from "../../../framework/builder";
import type { PagedListController } from "../paged_list";
import s from "./list_page.module.css";

/** A user-centre list page: the app bar, the pull-to-refresh list and, once loaded empty, the empty state. */
export function ListPage<T, Id extends string>(props: {
  ctrl: PagedListController<T, Id, any>;
  id: Id;
  title: string;
  children: () => ReactNode;
  noMoreText?: string;
  /** null: an empty list never shows the empty state. */
  empty?: { svg?: string; text?: string } | null;
  below?: () => ReactNode;
  onScroll?: () => void;
}): ReactNode {
  const { ctrl, empty = {} } = props;
  return (
    <Builder ctrl={ctrl} id={props.id}>
      {() => (
        <div className={s.page}>
          <ZUVAppBar height={50} title={props.title} titleFontSize={18} />
          <RefreshList
            controller={ctrl.refreshController}
            className={s.list}
            noMoreText={props.noMoreText}
            onScroll={props.onScroll}
          >
            {ctrl.items.length > 0 ? (
              props.children()
            ) : ctrl.showsEmpty && empty !== null ? (
              <ZUVNodata svg={empty.svg} text={empty.text} />
            ) : null}
          </RefreshList>
          {props.below?.()}
        </div>
      )}
    </Builder>
  );
}

/** A row of three lines (title, one line of text, date) with an arrow; the whole row takes the tap. */
export function TextRow(props: { title: string; text: string; date: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`zuv-plain zuv-tap ${s.row}`} onClick={props.onTap}>
      <span className={s.rowLines}>
        <span className={`zuv-line zuv-ellipsis ${s.rowTitle}`}>{props.title}</span>
        <span className={`zuv-line zuv-ellipsis ${s.rowText}`}>{props.text}</span>
        <span className={s.rowDate}>{props.date}</span>
      </span>
      <Glyph code={IconFont.forward} size={14} />
    </button>
  );
}

/** A details page: the app bar over a column that scrolls. */
export function DetailsPage(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={s.page}>
      <ZUVAppBar height={50} title={props.title} titleFontSize={18} />
      <div className={s.details}>{props.children}</div>
    </div>
  );
}
