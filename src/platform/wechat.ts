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
    scene: "session" | "timeline";
  }): Promise<boolean>;
  shareImage(options: { imageBase64: string; scene: "session" | "timeline" }): Promise<boolean>;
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
