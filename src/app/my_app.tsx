import { observer } from 'mobx-react-lite';
import { useEffect, type PointerEvent } from 'react';
import { NavigatorHost } from '../base/page/navigator';
import { PeltoUtil } from '../base/pelto_util';
import { peltoStore } from '../base/store/pelto_store';
import { CustomToastHost } from '../base/utils/custom_toast';
import { LoadingHost } from '../base/utils/loading';
import { appExit } from '../base/utils/back_button';
import { ClosingPage } from './app_start/closing_page';
import { isAuthorization } from './first_start';
import { resolveAppLanguage } from './resolve_app_language';

/** The device's preferred locale, "" when the platform names none. */
function deviceLocale(): string {
  return (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) || '';
}

/**
 * Runs the locale hook once before the first page, then whenever the device's languages change;
 * resolves once the first run has its language's texts.
 */
export async function followDeviceLocale(): Promise<void> {
  const resolve = (): Promise<null> => resolveAppLanguage(deviceLocale(), isAuthorization);
  window.addEventListener('languagechange', () => void resolve());
  await resolve();
}

/** A tap that no control takes closes the on-screen keyboard. */
function hideKeyboard(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The root of every screen: the navigator with its pages, the loading overlay and the custom toasts. */
export const MyApp = observer(function MyApp() {
  useEffect(() => {
    document.title = PeltoUtil.appName;
  }, []);
  if (appExit.closedBy) return <ClosingPage lang={peltoStore.defLang} reason={appExit.closedBy} />;
  return (
    <div onPointerDown={hideKeyboard} style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost>
        <LoadingHost />
        <CustomToastHost />
      </NavigatorHost>
    </div>
  );
});
