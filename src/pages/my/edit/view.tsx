/*
 * Lays out the profile form under a single Builder, so a finished load, a chosen gender or a
 * chosen birthday redraws all the rows. The view hands the sheet and the picker to the controller
 * as functions; the controller opens them, waits for the answer and updates the id. The typed name
 * lives in the text controller and is read only when saving.
 */
import type { ReactNode } from "react";
import { runTap } from "../../../common/utils/tap";
import { ImageWidget } from "../../../common/widgets/image";
import { ThemeStyle, ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { ZUVButton } from "../../../common/widgets/zuv_button";
import { ZUVInput } from "../../../common/widgets/zuv_input";
import { Builder, useController } from "../../../framework/builder";
import { tr } from "../../../framework/i18n";
import { hideKeyboardOutsideFields } from "../../system/login/widgets/hide_keyboard";
import { EditController, EditUpdateIds } from "./controller";
import s from "./view.module.css";
import { showBirthdayPicker } from "./widgets/birthday_picker";
import { showFeedBackType } from "./widgets/gender_sheet";

/**
 * The presence of onTap decides the element: with it the whole row is a button, as for gender and
 * birthday, and without it a plain div, as for the nickname, which can only be read here.
 */
function Row(props: { label: string; children: ReactNode; onTap?: () => void }): ReactNode {
  const body = (
    <>
      <span className={s.label}>{props.label}</span>
      <span className={s.value}>{props.children}</span>
    </>
  );
  if (!props.onTap) return <div className={s.row}>{body}</div>;
  return (
    <button type="button" className={`zuv-plain zuv-tap ${s.row}`} onClick={props.onTap}>
      {body}
    </button>
  );
}

/**
 * The save button is not disabled while fields are missing; changeUserDetail checks them and shows
 * the first problem. An empty gender or birthday shows a prompt in its place, which is display
 * text only and is not stored. In the phone row only the number is tappable, and it leads to the
 * page for changing the bound phone.
 */
export function EditPage(): ReactNode {
  const ctrl = useController(EditController, () => new EditController());
  return (
    <div className="page" onPointerDown={hideKeyboardOutsideFields}>
      <ZUVAppBar themeStyle={ThemeStyle.dark} height={50} title={tr("user_Edit_Title")} />
      <Builder ctrl={ctrl} id={EditUpdateIds.edit}>
        {() => {
          // Read inside the Builder's function because a load replaces the whole userDetail
          // object; a reference taken outside could still point to the empty one. Gender and
          // birthday come from the controller's own fields instead, since those hold choices not
          // yet saved.
          const detail = ctrl.userDetail;
          return (
            <div className={s.content}>
              <div className={s.avatar}>
                <ImageWidget type="network" src={detail.avatar} width={56} height={56} radius={28} />
              </div>
              <div className={s.row}>
                <span className={s.label}>用户名:</span>
                <ZUVInput
                  type="text"
                  className={s.nameField}
                  controller={ctrl.userNameController}
                  hintText={tr("login_ac_field_username")}
                  keyboardType="text"
                  textAlign="right"
                  autoComplete="username"
                  contentPadding="0"
                />
              </div>
              <div className={s.row}>
                <span className={s.label}>手机号:</span>
                <button
                  type="button"
                  className={`zuv-plain zuv-tap ${s.value}`}
                  onClick={() => ctrl.toChangeBoundPhone()}
                >
                  {detail.showMobile}
                </button>
              </div>
              <Row label="昵称:">{detail.nickName}</Row>
              <Row label="性别:" onTap={() => void ctrl.toggleFeedbackType(showFeedBackType)}>
                {ctrl.gender || "请选择您的性别"}
              </Row>
              <Row label="生日:" onTap={() => void ctrl.showPickerDate(showBirthdayPicker)}>
                {ctrl.birthday || "请选择您的生日"}
              </Row>
              <div className={s.save}>
                <ZUVButton.primary
                  text="保存"
                  onTap={() => runTap("profile save", () => ctrl.changeUserDetail())}
                />
              </div>
            </div>
          );
        }}
      </Builder>
    </div>
  );
}
