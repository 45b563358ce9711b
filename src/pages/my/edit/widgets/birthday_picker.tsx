/*
 * Shows a bottom sheet with date wheels and resolves to the chosen day. The exported function
 * fixes the opening moment and passes it to the sheet's content, which keeps the wheel position in
 * its own state. Nothing is stored outside: confirm closes the sheet with that position and cancel
 * closes it with no value, so the caller must treat undefined as no choice.
 */
import DatePickerView from "antd-mobile/es/components/date-picker-view";
import { type ReactNode, useState } from "react";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import type { OverlayControl } from "../../../../common/widgets/zuv_dialog";
import { BIRTHDAY_MIN, birthdayAfterTurn } from "../../account_rules";
import s from "./edit_sheets.module.css";

function Wheels(props: { control: OverlayControl<Date>; opened: Date }): ReactNode {
  const { control, opened } = props;
  const [value, setValue] = useState(opened);
  return (
    <div className={s.picker}>
      <div className={s.pickerHeader}>
        <button type="button" className={s.action} onClick={() => control.close()}>
          取消
        </button>
        <h2 className={s.pickerTitle} id={control.titleId}>
          选择生日
        </h2>
        <button type="button" className={s.action} onClick={() => control.close(value)}>
          确认
        </button>
      </div>
      <DatePickerView
        className={s.wheels}
        value={value}
        min={BIRTHDAY_MIN()}
        max={opened}
        precision="day"
        mouseWheel
        renderLabel={(_type, data) => String(data)}
        onChange={(next) => setValue((previous) => birthdayAfterTurn(previous, next, opened))}
      />
    </div>
  );
}

/** Year, month and day wheels from 1900 to the moment it opened, starting at today. */
export function showBirthdayPicker(): Promise<Date | undefined> {
  // Taken once, outside the render callback, so the start value and the upper bound stay the same
  // instant however often the content renders.
  const opened = new Date();
  return showZUVBottomSheet<Date>((control) => <Wheels control={control} opened={opened} />, {
    barrierDismissible: true,
  });
}
