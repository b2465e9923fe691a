import { FixedSizeText } from '../../base/utils/fixed_size_text';

const TEXTS: Record<string, [string, string]> = {
  zh_CN: ['应用已退出', '您未同意隐私政策和用户协议，应用已关闭。可以关闭此页面，重新打开时会再次询问。'],
  zh_HK: ['應用已退出', '您未同意隱私政策和用戶協議，應用已關閉。可以關閉此頁面，重新打開時會再次詢問。'],
  en_US: [
    'The app has closed',
    'You did not accept the Privacy Policy and User Agreement, so the app has closed. You can close this page; the app will ask again when you open it.',
  ],
};

/** What the browser shows after the user has left the app. */
export function ClosingPage({ lang }: { lang: string }) {
  const [title, body] = TEXTS[lang] ?? TEXTS.zh_CN;
  return (
    <div
      data-page="closing"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#090909',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        gap: 16,
      }}
    >
      <FixedSizeText text={title} textAlign="center" style={{ color: '#ffffff', fontSize: 20, fontWeight: 700 }} />
      <FixedSizeText text={body} textAlign="center" style={{ color: '#BCCCD8', fontSize: 14, lineHeight: 1.6 }} />
    </div>
  );
}
