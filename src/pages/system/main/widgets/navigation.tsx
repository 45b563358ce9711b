/*
 * Draws a tab bar that holds no selection of its own: the owner passes `currentIndex` and learns
 * of a click or an arrow key through `onTap`. The index then decides which tab is styled as
 * selected, shows its active icon and can be reached with Tab.
 */
import type { KeyboardEvent, ReactNode } from "react";
import s from "./navigation.module.css";

/**
 * Loaded eagerly, so the lookup below is synchronous; the keys keep the "./icons/" prefix and the
 * extension.
 */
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
  const count = props.items.length;
  // Only the selected tab is in the Tab order; the arrows move between tabs.
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Adding `count` keeps the remainder from going negative: with five items, left from 0 gives
    // (0 - 1 + 5) % 5 = 4.
    const next = (index + step + count) % count;
    props.onTap(next);
    // Relies on the buttons being the direct children of the tablist in item order; a wrapper
    // around them would break the focus move.
    (e.currentTarget.parentElement?.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <nav className={s.navigation}>
      <div role="tablist" className={s.tabs}>
        {props.items.map((item, index) => {
          const selected = index === props.currentIndex;
          return (
            <button
              type="button"
              key={item.label + String(index)}
              role="tab"
              tabIndex={selected ? 0 : -1}
              aria-selected={selected}
              className={selected ? `${s.tab} ${s.selected}` : s.tab}
              onClick={() => props.onTap(index)}
              onKeyDown={(e) => onKeyDown(e, index)}
            >
              <img
                src={barIconUrl(selected ? item.activeIcon : item.icon)}
                alt=""
                draggable={false}
                className={s.icon}
              />
              <span className={s.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
