import { type ReactNode, useState } from "react";
import { showZUVBottomSheet } from "../../../../common/widgets/zuv_bottom_sheet";
import type { OverlayControl } from "../../../../common/widgets/zuv_dialog";
import { tr } from "../../../../framework/i18n";
import s from "./zuv_select_api_line.module.css";

/** One row of the sheet. */
export class ApiItemModel {
  constructor(
    public baseUrl: string,
    public speed: number,
  ) {}
  toJson(): { baseUrl: string; speed: number } {
    return { baseUrl: this.baseUrl, speed: this.speed };
  }
}

/** The figure beside each line is drawn anew at every opening; it is not measured. */
function randomSpeed(): number {
  return 30 + Math.floor(Math.random() * 70);
}

function Sheet(props: {
  control: OverlayControl<string>;
  items: ApiItemModel[];
  current: string;
}): ReactNode {
  const [selectedApi, setSelectedApi] = useState(props.current);
  return (
    <>
      <div id={props.control.titleId} className={s.title}>
        切换线路
      </div>
      <div className={s.rows}>
        {props.items.map((item, i) => {
          const on = item.baseUrl === selectedApi;
          return (
            <div key={item.baseUrl} className={s.row}>
              <span className={s.name}>
                线路{i + 1} <span className={s.speed}>{item.speed}ms</span>
              </span>
              <button
                type="button"
                role="switch"
                aria-checked={on}
                aria-label={`线路${i + 1}`}
                className={s.switch}
                // Turning the selected line off does nothing: one line stays selected.
                onClick={() => !on && setSelectedApi(item.baseUrl)}
              >
                <span className={s.knob} />
              </button>
            </div>
          );
        })}
      </div>
      <button type="button" className={s.confirm} onClick={() => props.control.close(selectedApi)}>
        {tr("common_bottom_confirm")}
      </button>
    </>
  );
}

/** The API-line selection sheet: gives the chosen line, or undefined when closed another way. */
export class ZUVSelectApiLine {
  static show(lines: string[], current: string): Promise<string | undefined> {
    const items = lines.map((line) => new ApiItemModel(line, randomSpeed()));
    return showZUVBottomSheet<string>(
      (control) => <Sheet control={control} items={items} current={current} />,
      { className: s.card, barrierColor: "transparent" },
    );
  }
}
