/*
 * Builds a bottom sheet from the strings it is given and marks the one equal to the current value.
 * The buttons settle the promise through the overlay control, and nothing is stored here, so
 * applying the result is up to the caller.
 */
import { assetUrl } from "../../../../assets/assets";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import s from "./edit_sheets.module.css";

/** "选择性别": a row gives its entry, the close icon the current gender, a tap beside it nothing. */
export function showFeedBackType(genders: readonly string[], current: string): Promise<string | undefined> {
  // The entries serve both as results and as React keys, so they must be distinct. A current value
  // that equals no entry leaves each row unchecked.
  return showZUVBottomSheet<string>(
    (control) => (
      <div className={s.sheet}>
        <div className={s.header}>
          <h2 className={s.title} id={control.titleId}>
            选择性别
          </h2>
          <button type="button" className={s.close} aria-label="关闭" onClick={() => control.close(current)}>
            <img src={assetUrl("assets/svgs/close.svg")} alt="" />
          </button>
        </div>
        <ul className={s.rows}>
          {genders.map((g) => (
            <li key={g}>
              <button type="button" className={s.row} onClick={() => control.close(g)}>
                <span>{`${g} `}</span>
                {g === current ? (
                  <img className={s.check} src={assetUrl("assets/svgs/check.svg")} alt="已选" />
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { barrierDismissible: true },
  );
}
