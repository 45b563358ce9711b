import type { ReactNode } from "react";
import { ZUVAppBar } from "../../common/widgets/zuv_app_bar";
import { Builder } from "../../framework/builder";
import type { Controller } from "../../framework/controller";
import s from "./placeholder_view.module.css";

/** The body of the small placeholder pages: a title bar and the page's name in the middle. */
export function PlaceholderView<Id extends string>(props: {
  ctrl: Controller<void, Id>;
  id: Id;
  label: string;
}): ReactNode {
  return (
    <Builder ctrl={props.ctrl} id={props.id}>
      {() => (
        <div className="page">
          <ZUVAppBar height={50} title={props.id} />
          <div className={s.body}>{props.label}</div>
        </div>
      )}
    </Builder>
  );
}
