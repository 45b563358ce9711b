/*
 * Opens the share targets of an item as a row of tiles inside the app's bottom sheet. The targets
 * come from mapShareTypeList, lose their null entries and are handed to the row; tapping a tile
 * runs that target but does not itself close the sheet.
 */
import type { ReactNode } from "react";
import type { ShareTapArgs, ShareTypeItem } from "../models/respon/global/share_type_item";
import type { ShareInfoModel } from "../models/respon/share/share_info_model";
import { argb } from "../style/argb";
import { ZUVIconLabel } from "../widgets/zuv_icon_label";
import { mapShareTypeList } from "./tools_share";
import s from "./tools_share_sheet.module.css";
import { ZUVModalBottomSheet } from "./tools_sheet";

/** A horizontal, scrollable row of boxed target tiles; a tile's tap runs its target. */
export function ShareTargetRow(props: {
  /**
   * Labels must differ within one row, because each also serves as the React key.
   */
  targets: readonly ShareTypeItem[];
  boxColor: number;
  onTap?: (target: ShareTypeItem) => void;
  height?: number;
}): ReactNode {
  // A given onTap replaces the target's own action instead of running besides it.
  const run = props.onTap ?? ((t: ShareTypeItem) => void t.onTap(undefined as ShareTapArgs | undefined));
  return (
    <div className={s.row} style={{ height: props.height }}>
      {props.targets.map((t) => (
        // The whole tile takes the tap, not only its icon.
        <button
          type="button"
          aria-label={t.label}
          className={`zuv-plain zuv-tap ${s.tile}`}
          key={t.label}
          onClick={() => run(t)}
        >
          <ZUVIconLabel svgPath={t.icon} label={t.label} boxed boxColor={argb(props.boxColor)} />
        </button>
      ))}
    </div>
  );
}

/** Settles when the sheet closes. */
export function openShareSheet(
  info: ShareInfoModel,
  filterList: readonly number[],
  title: string,
): Promise<unknown> {
  // If every entry is null, the sheet still opens, with an empty row.
  const targets = mapShareTypeList(info, filterList).filter((t): t is ShareTypeItem => t !== null);
  return ZUVModalBottomSheet.show(<ShareTargetRow targets={targets} boxColor={0xff1d1d1d} />, { title });
}
