import { Linking, Share } from 'react-native';

/** Platform codes of the share module. */
export const SharePlatform = {
  WECHAT: 0,
  WECHATMOMENT: 1,
  QQ: 2,
  SINA: 3,
  QQZONE: 4,
} as const;

// The address scheme that each platform's app answers to.
const SCHEMES: Record<number, string> = {
  [SharePlatform.WECHAT]: 'weixin://',
  [SharePlatform.WECHATMOMENT]: 'weixin://',
  [SharePlatform.QQ]: 'mqq://',
  [SharePlatform.SINA]: 'sinaweibo://',
  [SharePlatform.QQZONE]: 'mqq://',
};

async function installed(code: number): Promise<boolean> {
  const scheme = SCHEMES[code];
  if (!scheme) return false;
  try {
    return await Linking.canOpenURL(scheme);
  } catch {
    return false;
  }
}

/** Sharing to the social platforms through the system's share sheet. */
export const UmShareModule = {
  /** Completes with JSON text of {code: "1" | "0"} for the given codes. */
  isInstallApp(codes: number[], callback: (answer: string) => void): void {
    void Promise.all(
      codes.map(async (code) => [String(code), (await installed(code)) ? '1' : '0'] as const),
    ).then((pairs) => callback(JSON.stringify(Object.fromEntries(pairs))));
  },

  share(
    title: string,
    content: string,
    url: string,
    _image: string,
    _platform: number,
    callback?: (result: string) => void,
  ): void {
    Share.share({ title, message: `${content} ${url}`, url }, { subject: title, dialogTitle: title }).then(
      (r) => callback?.(r.action),
      (e: unknown) => callback?.(e instanceof Error ? e.message : String(e)),
    );
  },
};
