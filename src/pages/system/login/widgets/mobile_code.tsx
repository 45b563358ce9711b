import { type PointerEvent, type ReactNode, useRef } from "react";
import { assetUrl } from "../../../../assets/assets";
import type { MobileCodeItemModel } from "../../../../common/models/respon/user/mobile_code_model";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import type { OverlayControl } from "../../../../common/widgets/zuv_dialog";
import s from "./mobile_code.module.css";

/** How far the sheet is dragged down before it lets go. */
const DISMISS_DRAG_PX = 80;

function Sheet(props: {
  list: readonly MobileCodeItemModel[];
  selected: number;
  control: OverlayControl<number>;
}): ReactNode {
  const { list, selected, control } = props;
  const drag = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    drag.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    drag.current = null;
    if (start !== null && e.clientY - start > DISMISS_DRAG_PX) control.close();
  };
  return (
    <div className={s.sheet}>
      <div
        className={s.header}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <h2 className={s.title} id={control.titleId}>
          选择国际电话区号
        </h2>
        <button type="button" className={s.close} aria-label="关闭" onClick={() => control.close(selected)}>
          <img src={assetUrl("assets/svgs/close.svg")} alt="" />
        </button>
      </div>
      <ul className={s.rows}>
        {list.map((item, i) => (
          // Rows may repeat a code, so the position keys them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          <li key={i}>
            <button type="button" className={s.row} onClick={() => control.close(item.mobileCode)}>
              <span>{`${item.countryName} ${item.codeName}`}</span>
              {item.mobileCode === selected ? (
                <img className={s.check} src={assetUrl("assets/svgs/check.svg")} alt="已选" />
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The calling-code sheet: the chosen code, the handed-in one from the close icon, nothing when dismissed. */
export const MobileCode = {
  show(list: readonly MobileCodeItemModel[], selected: number): Promise<number | undefined> {
    return showZUVBottomSheet<number>(
      (control) => <Sheet list={list} selected={selected} control={control} />,
      {
        barrierDismissible: true,
      },
    );
  },
};
