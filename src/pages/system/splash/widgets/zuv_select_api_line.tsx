import { type ReactNode, useState } from "react";
import { nav } from "../../../../common/routers/navigation";
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { tr } from "../../../../framework/i18n";
import type { StackEntry } from "../../../../framework/navigator";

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

function Sheet(props: { entry: StackEntry; items: ApiItemModel[]; current: string }): ReactNode {
  const [selectedApi, setSelectedApi] = useState(props.current);
  return (
    <div
      className="line-sheet-backdrop"
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end" }}
    >
      <div
        role="dialog"
        aria-label="切换线路"
        style={{
          margin: `0 ${w(8)} calc(${w(8)} + env(safe-area-inset-bottom))`,
          width: "100%",
          height: w(260),
          background: argb(0xff1a1a1a),
          borderRadius: w(12),
          padding: w(16),
          display: "flex",
          flexDirection: "column",
          color: argb(0xffdee4e9),
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: w(8) }}>切换线路</div>
        <div style={{ flex: 1, overflowY: "auto" }}>
          {props.items.map((item, i) => {
            const on = item.baseUrl === selectedApi;
            return (
              <div
                key={item.baseUrl}
                style={{
                  height: w(40),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                }}
              >
                <span style={{ fontSize: sp(14) }}>
                  线路{i + 1}{" "}
                  <span style={{ color: argb(0xff8a8d93), marginLeft: w(6) }}>{item.speed}ms</span>
                </span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={on}
                  aria-label={`线路${i + 1}`}
                  // Turning the selected line off does nothing: one line stays selected.
                  onClick={() => !on && setSelectedApi(item.baseUrl)}
                  style={{
                    width: w(44),
                    height: w(24),
                    borderRadius: w(12),
                    border: "none",
                    padding: 0,
                    position: "relative",
                    background: on ? argb(0xffff2a2a) : argb(0xff3a3a3a),
                    cursor: "pointer",
                  }}
                >
                  <span
                    style={{
                      position: "absolute",
                      top: w(2),
                      left: on ? w(22) : w(2),
                      width: w(20),
                      height: w(20),
                      borderRadius: "50%",
                      background: "#fff",
                      transition: "left 150ms",
                    }}
                  />
                </button>
              </div>
            );
          })}
        </div>
        <button
          type="button"
          onClick={() => nav.close(props.entry, selectedApi)}
          style={{
            marginTop: w(10),
            height: w(40),
            border: "none",
            borderRadius: w(20),
            background: argb(0xffff2a2a),
            color: "#fff",
            fontSize: sp(15),
          }}
        >
          {tr("common_bottom_confirm")}
        </button>
      </div>
    </div>
  );
}

/** The API-line selection sheet: gives the chosen line, or undefined when closed another way. */
export class ZUVSelectApiLine {
  static show(lines: string[], current: string): Promise<string | undefined> {
    const items = lines.map((line) => new ApiItemModel(line, randomSpeed()));
    return nav.showOverlay<string>("sheet", (entry: StackEntry) => (
      <Sheet entry={entry} items={items} current={current} />
    ));
  }
}
