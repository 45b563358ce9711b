export interface ShareTapArgs {
  /** Accepted and never used. */
  base64Image?: string;
  /** When given, the target shares this picture instead of the link. */
  pngBytes?: Uint8Array;
}

/** One target of the share sheet; built locally, never read from or written to JSON. */
export class ShareTypeItem {
  /** Asset path of the SVG icon. */
  icon: string;
  label: string;
  onTap: (args?: ShareTapArgs) => void | Promise<void>;

  constructor(init: { icon: string; label: string; onTap: (args?: ShareTapArgs) => void | Promise<void> }) {
    this.icon = init.icon;
    this.label = init.label;
    this.onTap = init.onTap;
  }
}
