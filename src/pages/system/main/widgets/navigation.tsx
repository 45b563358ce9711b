import type { ReactNode } from "react";
import { argb } from "../../../../common/style/argb";
import { AppColors } from "../../../../common/style/colors";
import { h, w } from "../../../../common/style/size";
import { scheme } from "../../../../common/widgets/kit";

const icons = import.meta.glob<string>("./icons/*.svg", { eager: true, query: "?url", import: "default" });

/** The URL of a bar icon by its name ("bar-home-0"). */
export function barIconUrl(name: string): string {
  return icons[`./icons/${name}.svg`] ?? "";
}

export class NavigationItemModel {
  constructor(
    /** Already translated. */
    readonly label: string,
    readonly icon: string,
    readonly activeIcon: string,
  ) {}
}

/** The bottom bar: five equal items, 49h high, on the surface colour. */
export function BuildNavigation(props: {
  currentIndex: number;
  items: readonly NavigationItemModel[];
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <nav
      className="main-navigation"
      style={{
        background: AppColors.surface,
        boxShadow: "0 0 4px rgba(0, 0, 0, 0.5)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div role="tablist" style={{ display: "flex", height: h(49) }}>
        {props.items.map((item, index) => {
          const selected = index === props.currentIndex;
          return (
            <div
              key={item.label + String(index)}
              role="tab"
              tabIndex={selected ? 0 : -1}
              aria-selected={selected}
              onClick={() => props.onTap(index)}
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                userSelect: "none",
              }}
            >
              <img
                src={barIconUrl(selected ? item.activeIcon : item.icon)}
                alt=""
                draggable={false}
                style={{ width: w(22), height: w(22), display: "block" }}
              />
              <span
                style={{
                  marginTop: h(6),
                  // A plain size: the label does not scale with the screen like the icon does.
                  fontSize: 10,
                  fontWeight: 400,
                  lineHeight: 1,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  maxWidth: "100%",
                  color: selected ? scheme().primary : argb(0xff4c535f),
                }}
              >
                {item.label}
              </span>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
