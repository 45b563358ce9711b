import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import s from "./account_rows.module.css";

/** A row of the settings and the about page: the label at the left, a value and a chevron at the right. */
export function AccountRow(props: {
  label: string;
  value?: string;
  chevron?: boolean;
  onTap?: () => void;
}): ReactNode {
  const { label, value, chevron = true, onTap } = props;
  const content = (
    <>
      <span className={s.label}>{label}</span>
      <span className={`zuv-line zuv-ellipsis ${s.value}`}>{value ?? ""}</span>
      {chevron ? (
        <span className={s.chevron} aria-hidden="true">
          <Glyph code={IconFont.forward} size={14} />
        </span>
      ) : null}
    </>
  );
  // A row without an action is plain text: it takes no taps.
  if (!onTap) return <div className={s.row}>{content}</div>;
  return (
    <button type="button" className={`zuv-plain zuv-tap ${s.row}`} onClick={onTap}>
      {content}
    </button>
  );
}
