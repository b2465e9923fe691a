import type { WebViewHandle, WebViewOptions, WebViewService } from './definitions';

/**
 * An iframe web view. The frame is sandboxed without same-origin: every document
 * in it, wherever a link or redirect leads, runs in an opaque origin of its own,
 * so not even a copy of the app loaded into it could reach the app's storage. It
 * cannot navigate the app or open windows; the app's policy (frame-src) keeps
 * every navigation of the frame on https.
 * Its history lives in the browser's joint session history, so back and forward
 * step through it; the view counts its own entries to answer canGoBack/Forward.
 * Addresses of the app's own origin are refused to begin with.
 */
class IframeWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private index = -1;
  private length = 0;
  private pendingSteps = 0;
  private pendingReload = false;
  private lastUrl: string | undefined;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    this.frame = frame;
    if (this.allowed(options.url)) {
      this.lastUrl = options.url;
      frame.src = options.url;
    }
    frame.addEventListener('load', this.onLoad);
    container.appendChild(frame);
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.length - 1;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    this.pendingSteps -= 1;
    history.back();
  }

  async goForward(): Promise<void> {
    if (this.index >= this.length - 1) return;
    this.pendingSteps += 1;
    history.forward();
  }

  async reload(): Promise<void> {
    if (this.lastUrl === undefined) return;
    this.pendingReload = true;
    try {
      this.frame.contentWindow?.location.reload();
    } catch {
      // the frame's origin is opaque: load the last address this view knows again
      this.frame.contentWindow?.location.replace(this.lastUrl);
    }
  }

  async loadUrl(url: string): Promise<void> {
    if (!this.allowed(url)) return;
    this.lastUrl = url;
    if (this.frame.getAttribute('src') === null) this.frame.src = url;
    else if (this.frame.contentWindow) this.frame.contentWindow.location.href = url;
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    // Step back over the frame's entries so the next back press is the app's again.
    if (this.index > 0) history.go(-this.index);
  }

  private allowed(url: string): boolean {
    try {
      if (new URL(url).origin === window.location.origin) return false;
    } catch {
      return false;
    }
    return this.options.shouldNavigate(url);
  }

  private readonly onLoad = (): void => {
    if (this.frame.getAttribute('src') === null) return;
    if (this.pendingSteps !== 0) {
      this.index = Math.min(Math.max(this.index + Math.sign(this.pendingSteps), 0), this.length - 1);
      this.pendingSteps -= Math.sign(this.pendingSteps);
    } else if (this.pendingReload) {
      this.pendingReload = false;
    } else {
      this.index += 1;
      this.length = this.index + 1;
    }
    this.options.onPageFinished();
  };
}

export const iframeWebViews: WebViewService = {
  create: (container, options) => new IframeWebView(container, options),
};
