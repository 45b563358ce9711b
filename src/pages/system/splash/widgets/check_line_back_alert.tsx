import type { ReactNode } from "react";
import { nav } from "../../../../common/routers/navigation";
import { argb } from "../../../../common/style/argb";
import { sp, w } from "../../../../common/style/size";
import { ZUVButton } from "../../../../common/widgets/zuv_button";
import type { StackEntry } from "../../../../framework/navigator";

function Alert({ entry }: { entry: StackEntry }): ReactNode {
  const close = (retry: boolean) => nav.close(entry, retry);
  return (
    <div
      onClick={() => close(false)}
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
        role="alertdialog"
        aria-label="初始化失败，请稍后重试"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: w(280),
          background: argb(0xff1f1f22),
          borderRadius: w(12),
          padding: `${w(28)} ${w(20)} ${w(20)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ color: "#FFFFFF", fontSize: sp(15), lineHeight: 1.4, textAlign: "center" }}>
          初始化失败，请稍后重试
        </div>
        <div style={{ display: "flex", gap: w(12), width: "100%", marginTop: w(24) }}>
          <ZUVButton.primary
            text="取消"
            height={w(38)}
            borderRadius={w(19)}
            textSize={sp(14)}
            backgroundColor={argb(0xff3a3a3e)}
            textColor="#FFFFFF"
            onTap={() => close(false)}
            style={{ flex: 1 }}
          />
          <ZUVButton.primary
            text="重试"
            height={w(38)}
            borderRadius={w(19)}
            textSize={sp(14)}
            onTap={() => close(true)}
            style={{ flex: 1 }}
          />
        </div>
      </div>
    </div>
  );
}

/** The failure dialog of the line check: a tap outside or Back closes it like "取消". */
export function showCheckLineBackAlert(): Promise<boolean> {
  return nav
    .showOverlay<boolean>("dialog", (entry: StackEntry) => <Alert entry={entry} />, { dismissible: true })
    .then((retry) => retry === true);
}
