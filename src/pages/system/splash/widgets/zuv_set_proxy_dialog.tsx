import type { ReactNode } from "react";
import { nav } from "../../../../common/routers/navigation";
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { Loading } from "../../../../common/utils/loading";
import { TextFieldController } from "../../../../common/widgets/text_field_controller";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import { ZUVInput } from "../../../../common/widgets/zuv_input";
import type { StackEntry } from "../../../../framework/navigator";
import { IpPortModel } from "./ip_port_model";

export { IpPortModel } from "./ip_port_model";

// Made at first use and kept for the whole run, so a second opening shows the last answer.
let ipFieldController: TextFieldController | undefined;
let portFieldController: TextFieldController | undefined;

function ProxyDialog({ entry }: { entry: StackEntry }): ReactNode {
  const ip = (ipFieldController ??= new TextFieldController());
  const port = (portFieldController ??= new TextFieldController());
  const submit = () => {
    if (ip.text === "" || port.text === "") {
      Loading.toast("请输入ip/port");
      return;
    }
    nav.close(entry, new IpPortModel(ip.text, port.text, true));
  };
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
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.55)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="dialog"
        aria-label="抓包配置本机ip和端口"
        style={{
          width: w(300),
          background: argb(0xff1f1f22),
          borderRadius: w(12),
          padding: w(20),
          display: "flex",
          flexDirection: "column",
          gap: w(12),
        }}
      >
        <div style={{ color: "#FFFFFF", fontSize: sp(15), fontWeight: 600 }}>抓包配置本机ip和端口</div>
        {field(ip, "输入ip")}
        {field(port, "输入端口号")}
        <div style={{ display: "flex", gap: w(12) }}>
          <ZUVButton.primary
            text="跳过"
            height={w(38)}
            textSize={sp(14)}
            backgroundColor={argb(0xff3a3a3e)}
            textColor="#FFFFFF"
            onTap={() => nav.close(entry, new IpPortModel(ip.text, port.text, false))}
            style={{ flex: 1 }}
          />
          <ZUVButton.primary
            text="提交"
            height={w(38)}
            textSize={sp(14)}
            onTap={submit}
            style={{ flex: 1 }}
          />
        </div>
      </div>
    </div>
  );
}

/** The traffic-capture proxy dialog: only behind the proxy build switch, never in production builds. */
export class ZUVSetProxy {
  static show(): Promise<IpPortModel | undefined> {
    return nav.showOverlay<IpPortModel>("dialog", (entry: StackEntry) => <ProxyDialog entry={entry} />, {
      dismissible: false,
    });
  }
}
