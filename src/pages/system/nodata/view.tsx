import type { ReactNode } from "react";
import { ZUVAppBar } from "../../../common/widgets/zuv_app_bar";
import { Builder, useController } from "../../../framework/builder";
import { NodataController } from "./controller";

export function NodataPage(): ReactNode {
  const ctrl = useController(NodataController, () => new NodataController());
  return (
    <Builder ctrl={ctrl} id="nodata">
      {() => (
        <div className="page">
          <ZUVAppBar height={50} title="nodata" />
          <div
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingBottom: "env(safe-area-inset-bottom, 0px)",
            }}
          >
            NodataPage
          </div>
        </div>
      )}
    </Builder>
  );
}
