/*
 * Answers install queries and shares through the browser's Web Share API. Both operations repeat
 * the same feature test at call time, so the platform codes don't affect whether sharing is
 * possible.
 */
import type { Twin } from '@/types/platformTwin';
/** Platform codes of the share module. */
export const SharePlatform = {
  WECHAT: 0,
  WECHATMOMENT: 1,
  QQ: 2,
  SINA: 3,
  QQZONE: 4,
} as const;

type ShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
};

function webShare(): ShareNavigator['share'] | undefined {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
  // Browsers reject a share call detached from its navigator, hence the bind.
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

/** Sharing through the browser's share sheet where it has one; otherwise no platform counts as installed. */
export const UmShareModule = {
  isInstallApp(codes: number[], callback: (answer: string) => void): void {
    const value = webShare() ? '1' : '0';
    // With a share sheet, codes [0, 2] give {"0":"1","2":"1"}; repeated codes collapse into one
    // key.
    const answer = JSON.stringify(Object.fromEntries(codes.map((code) => [String(code), value])));
    // Deferred so that the callback runs only after this method has returned.
    setTimeout(() => callback(answer), 0);
  },

  share(
    title: string,
    content: string,
    url: string,
    _image: string,
    _platform: number,
    callback?: (result: string) => void,
  ): void {
    const share = webShare();
    if (!share) {
      callback?.('unsupported');
      return;
    }
    // Closing the sheet also rejects, so the callback then gets the error's message.
    share({ title, text: content, url }).then(
      () => callback?.('shared'),
      (e: unknown) => callback?.(e instanceof Error ? e.message : String(e)),
    );
  },
};

type _SameExports = Twin<typeof import('./UmShareModule.ts'), typeof import('./UmShareModule.web.ts')>;
