/*
 * Asks for an ip and a port and resolves to an `IpPortModel` whose third argument tells the two
 * buttons apart: true for 提交, false for 跳过. Both pass on the text as it stands in the fields, but
 * submitting needs both filled while skipping does not. The dialog keeps no React state of its
 * own; the text lives in the two controllers.
 */
import type { ReactNode } from "react";
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { Loading } from "../../../../common/utils/loading";
import { TextFieldController } from "../../../../common/widgets/text_field_controller";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { type OverlayControl, showZUVDialog } from "../../../../common/widgets/zuv_dialog";
import { ZUVInput } from "../../../../common/widgets/zuv_input";
import { IpPortModel } from "./ip_port_model";
import s from "./zuv_set_proxy_dialog.module.css";

export { IpPortModel } from "./ip_port_model";

// Made at first use and kept for the whole run, so a second opening shows the last answer.
let ipFieldController: TextFieldController | undefined;
let portFieldController: TextFieldController | undefined;

function ProxyDialog({ control }: { control: OverlayControl<IpPortModel> }): ReactNode {
  // Created when still undefined, so re-renders and later openings get the same two objects back.
  const ip = (ipFieldController ??= new TextFieldController());
  const port = (portFieldController ??= new TextFieldController());
  const submit = () => {
    // The toast leaves the dialog open for another try. The test is for the empty string alone;
    // the text is neither trimmed nor parsed here.
    if (ip.text === "" || port.text === "") {
      Loading.toast("请输入ip/port");
      return;
    }
    control.close(new IpPortModel(ip.text, port.text, true));
  };
  // Called as a function, not rendered as a component: a component type made anew at each render
  // would make React remount the input and lose its focus.
  const field = (controller: TextFieldController, hint: string) => (
    <ZUVInput
      controller={controller}
      hintText={hint}
      fillColor={argb(0xff2a2a2e)}
      borderRadius={w(6)}
      fontSize={sp(14)}
      textColor="#FFFFFF"
      contentPadding={`${w(10)} ${w(12)}`}
    />
  );
  return (
    <>
      <div id={control.titleId} className={s.title}>
        抓包配置本机ip和端口
      </div>
      {field(ip, "输入ip")}
      {field(port, "输入端口号")}
      <div className={s.actions}>
        <ZUVButton.primary
          text="跳过"
          height={w(38)}
          textSize={sp(14)}
          backgroundColor={argb(0xff3a3a3e)}
          textColor="#FFFFFF"
          onTap={() => control.close(new IpPortModel(ip.text, port.text, false))}
          className={s.action}
        />
        <ZUVButton.primary text="提交" height={w(38)} textSize={sp(14)} onTap={submit} className={s.action} />
      </div>
    </>
  );
}

/** The traffic-capture proxy dialog: only behind the proxy build switch, never in production builds. */
export class ZUVSetProxy {
  static show(): Promise<IpPortModel | undefined> {
    return showZUVDialog<IpPortModel>((control) => <ProxyDialog control={control} />, {
      dismissible: false,
      className: s.card,
    });
  }
}
