/*
 * Lays out a legal document handed in by the caller: a bar with its own title, then the document's
 * heading and one paragraph element per string. The text is rendered as React children, so markup
 * in it would show literally.
 */
import type { ReactNode } from "react";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder } from "../../../framework/builder";
import type { Controller } from "../../../framework/controller";
import s from "./legal_text_view.module.css";
import type { LegalDocument } from "./legal_texts";

/** A legal text: its title and its paragraphs, all plain text, in one scrolling column. */
export function LegalTextView<Id extends string>(props: {
  /**
   * Sharing Id with the next property lets the compiler reject an update id that does not belong
   * to this controller.
   */
  ctrl: Controller<void, Id>;
  id: Id;
  barTitle: string;
  document: LegalDocument;
  /**
   * Picks one of two style classes for the text column.
   */
  inset: "narrow" | "wide";
}): ReactNode {
  const { ctrl, id, barTitle, document, inset } = props;
  return (
    <Builder ctrl={ctrl} id={id}>
      {() => (
        <div className="page">
          <ZUVAppBar height={50} title={barTitle} />
          <article className={`${s.body} ${inset === "narrow" ? s.narrow : s.wide}`}>
            <h1 className={s.title}>{document.title}</h1>
            {document.paragraphs.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, never reordered
              <p key={i} className={s.paragraph}>
                {text}
              </p>
            ))}
          </article>
        </div>
      )}
    </Builder>
  );
}
