/*
 * Draws one title as a tappable row: cover card on the left, texts on the right, with a rank badge
 * when a rank is given. It holds no state; the caller supplies the title, the number of intro
 * lines and the tap handler. Missing texts become empty strings, so an incomplete title still
 * renders.
 */
import type { ReactNode } from "react";
import { ZUVCardVod } from "../../../common/components/zuv_card_vod";
import type { VodListRes } from "../../../common/models/respon/home_model/body";
import { argb } from "../../../common/style/argb";
import { w } from "../../../common/style/size";
import { ViewUtils } from "../../../common/utils/tools_view";
import { DIN_CONDENSED_BOLD } from "../../../common/widgets/kit";
import { rankBadgeColor } from "../search_rules";
import s from "./vod_row.module.css";

/** A title as the search pages list it: the card, then name, flags and intro; a rank badge in a ranking. */
export function VodRow(props: {
  item: VodListRes;
  /**
   * Limits the intro by CSS line clamping; the text itself isn't shortened to fit.
   */
  introLines: number;
  /**
   * Left out for plain lists. The test is against undefined, so a rank of 0 would still draw a
   * badge, in the default colour used from rank 4 on.
   */
  rank?: number;
  onTap: () => void;
}): ReactNode {
  const { item, rank } = props;
  return (
    <button type="button" className={s.row} onClick={props.onTap}>
      <div className={s.cover}>
        <ZUVCardVod
          cover={item.coverImg ?? ""}
          width={w(90)}
          remark={typeof item.remark === "string" ? item.remark : null}
          score={item.score}
          badges={item.iconList}
        />
        {rank !== undefined ? (
          <span
            className={s.badge}
            data-rank={rank}
            style={{ background: argb(rankBadgeColor(rank)), fontFamily: DIN_CONDENSED_BOLD }}
          >
            {rank}
          </span>
        ) : null}
      </div>
      <div className={s.text}>
        <span className={s.name}>{item.vodName ?? ""}</span>
        <span className={s.flags}>{item.flags ?? ""}</span>
        <span className={s.intro} style={{ WebkitLineClamp: props.introLines }}>
          {ViewUtils.formatIntro(item.intro ?? "")}
        </span>
      </div>
    </button>
  );
}
