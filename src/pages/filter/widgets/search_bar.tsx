/*
 * Provides the top bar of the search pages in two layers. SearchBar is a plain layout that gets
 * its values and callbacks as props. SearchHeader wraps it in a Builder and feeds it from a page's
 * controller, so the bar is redrawn when that controller updates the given identifier. The text
 * itself lives in the text controller, which the input and the search button share.
 */
import type { ReactNode } from "react";
import { Glyph, IconFont } from "../../../assets/iconfont";
import type { TextFieldController } from "../../../common/widgets/text_field_controller";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { ZUVInput } from "../../../common/widgets/zuv_input";
import { Builder } from "../../../framework/builder";
import type { Controller } from "../../../framework/controller";
import { tr } from "../../../framework/i18n";
import s from "./search_bar.module.css";

/** The back arrow at the start of these pages' bars. */
export function BackArrow({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button type="button" aria-label="返回" className={s.back} onClick={onBack}>
      <Glyph code={IconFont.back} size={20} />
    </button>
  );
}

/** The app bar of both search pages: back arrow, search box with its clear icon, and the search button. */
export function SearchBar(props: {
  textController: TextFieldController;
  hint: string;
  /**
   * Passed in rather than worked out here: the bar shows or hides the clear icon when its owner
   * redraws it with a changed value.
   */
  hasText: boolean;
  onBack: () => void;
  /**
   * Reached both from the input's own submit and from the search button. The button hands over the
   * text as it stands, empty or blank included, so the receiver has to check it.
   */
  onSubmit: (word: string) => void;
  onClear: () => void;
}): ReactNode {
  return (
    <ZUVAppBar themeStyle={ThemeStyle.dark} height={50}>
      <div className={s.bar}>
        <BackArrow onBack={props.onBack} />
        <ZUVInput.search
          className={s.box}
          controller={props.textController}
          hintText={props.hint}
          fontSize={14}
          hintFontSize={14}
          fillColor="#1d1d1d"
          onSubmitted={props.onSubmit}
          suffix={
            props.hasText ? (
              <button type="button" aria-label="清除" className={s.clear} onClick={props.onClear}>
                <Glyph code={IconFont.close} size={14} />
              </button>
            ) : undefined
          }
        />
        <ZUVButton.text
          className={s.submit}
          text={tr("search")}
          textColor="#dee4e9"
          textSize={15}
          onTap={() => props.onSubmit(props.textController.text)}
        />
      </div>
    </ZUVAppBar>
  );
}

/** What the search bar reads of its page's controller. */
export interface SearchBoxOwner extends Controller {
  /**
   * The text controller belongs to the page's controller, which also has to dispose of it.
   */
  readonly textController: TextFieldController;
  readonly hasText: boolean;
  deletedKetWork(): void;
}

/** The search bar, rebuilt on its page's header identifier. */
export function SearchHeader(props: {
  ctrl: SearchBoxOwner;
  /**
   * Must be an identifier that the controller updates when hasText changes; otherwise the clear
   * icon would keep its old state.
   */
  id: string;
  /**
   * A function, so the hint is evaluated again at each rebuild and may depend on state that
   * changes later.
   */
  hint: () => string;
  onBack: () => void;
  onSubmit: (word: string) => void;
}): ReactNode {
  const { ctrl } = props;
  return (
    <Builder ctrl={ctrl} id={props.id}>
      {() => (
        <SearchBar
          textController={ctrl.textController}
          hint={props.hint()}
          hasText={ctrl.hasText}
          onBack={props.onBack}
          onSubmit={props.onSubmit}
          onClear={() => ctrl.deletedKetWork()}
        />
      )}
    </Builder>
  );
}
