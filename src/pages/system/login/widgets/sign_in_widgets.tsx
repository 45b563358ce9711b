import type { ReactNode } from "react";
import { IconFont } from "../../../../assets/iconfont";
import { argb } from "../../../../common/style/argb";
import { IconWidget } from "../../../../common/widgets/icon";
import type {
  TextFieldController,
  TextInputFormatter,
} from "../../../../common/widgets/text_field_controller";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { type KeyboardType, ZUVInput } from "../../../../common/widgets/zuv_input";
import { tr } from "../../../../framework/i18n";
import { FieldFormatters } from "../sign_in_rules";
import c from "./sign_in.module.css";

/** One underlined field of the sign-in pages. */
export function SignInField(props: {
  controller: TextFieldController;
  hint: string;
  keyboard: KeyboardType;
  formatters: readonly TextInputFormatter[];
  autoComplete: string;
  obscure?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
}): ReactNode {
  return (
    <ZUVInput
      type="textUnderLine"
      className={c.field}
      controller={props.controller}
      hintText={props.hint}
      keyboardType={props.keyboard}
      obscureText={props.obscure}
      autoComplete={props.autoComplete}
      inputFormatters={props.formatters}
      prefix={props.prefix}
      suffix={props.suffix}
    />
  );
}

/** The bar above a sign-in page: the close icon at the right, or the back chevron at the left. */
export function SignInTopBar(props: { kind: "close" | "back"; onTap: () => void }): ReactNode {
  const close = props.kind === "close";
  return (
    <div className={close ? `${c.topBar} ${c.end}` : c.topBar}>
      <button
        type="button"
        className={c.iconButton}
        aria-label={close ? "关闭" : "返回"}
        onClick={props.onTap}
      >
        <IconWidget type="icon" icon={close ? IconFont.close : IconFont.back} size={22} />
      </button>
    </div>
  );
}

/** The small rounded SMS button at the end of a code field. */
export function SmallSmsButton(props: { text: string; disabled: boolean; onTap: () => void }): ReactNode {
  return (
    <ZUVButton.primary
      text={props.text}
      disabled={props.disabled}
      width="auto"
      height={30}
      textSize={13}
      borderRadius={15}
      className={c.smallButton}
      onTap={props.onTap}
    />
  );
}

/** User name and password, as the user-name sign-in and registration ask for them. */
export function CredentialFields(props: {
  userName: TextFieldController;
  password: TextFieldController;
  passwordHint: string;
  /** "current-password" to sign in, "new-password" to register. */
  passwordAutoComplete: string;
  passwordKeyboard: KeyboardType;
}): ReactNode {
  return (
    <>
      <SignInField
        controller={props.userName}
        hint={`${tr("login_ac_field_username")}（6-20位英文或数字）`}
        keyboard="text"
        autoComplete="username"
        formatters={FieldFormatters.userName}
      />
      <SignInField
        controller={props.password}
        hint={`${props.passwordHint}（6-20位之间）`}
        keyboard={props.passwordKeyboard}
        obscure
        autoComplete={props.passwordAutoComplete}
        formatters={FieldFormatters.password}
      />
    </>
  );
}

/** The grey full-width text button that switches between the two sign-ins. */
export function SwitchSignInButton(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <ZUVButton.text
      text={props.text}
      textColor={argb(0xffa0a6ab)}
      textSize={14}
      width="100%"
      height={36}
      onTap={props.onTap}
    />
  );
}
