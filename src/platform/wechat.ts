// No WeChat binding ships with this build: a native one goes behind these calls; until then WeChat reads as absent.

type WeChatLayer = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  launchMiniProgram(options: { userName: string; path?: string; miniProgramType?: number }): Promise<boolean>;
};

export const registerApp: WeChatLayer['registerApp'] = async () => false;

export const isWXAppInstalled: WeChatLayer['isWXAppInstalled'] = async () => false;

export const launchMiniProgram: WeChatLayer['launchMiniProgram'] = async () => false;
