/** The WeChat SDK's calls; on the web WeChat is never installed, so shares report that. */
export interface WeChatPlatform {
  registerApi(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  shareWebPage(options: {
    url: string;
    title: string;
    description: string;
    /** A network picture (".jpeg" suffix), or none. */
    thumbnailUrl: string | null;
    compressThumbnail: boolean;
    scene: "session" | "timeline";
  }): Promise<boolean>;
  /** The picture doubles as its own thumbnail. */
  shareImage(options: {
    imageBase64: string;
    compressThumbnail: boolean;
    scene: "session" | "timeline";
  }): Promise<boolean>;
}

export const webWeChat: WeChatPlatform = {
  async registerApi() {
    return false;
  },
  async isWeChatInstalled() {
    return false;
  },
  async shareWebPage() {
    return false;
  },
  async shareImage() {
    return false;
  },
};
