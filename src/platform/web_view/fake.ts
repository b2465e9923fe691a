/*
 * Plays an embedded web view without a browser: `entries` is the history and `index` the page
 * shown, -1 until an address is accepted. The first address, `loadUrl` and `follow` all go through
 * `shouldNavigate`, and a refusal leaves the history as it was. `onPageFinished` runs before the
 * call returns, for the first address even inside the constructor.
 */
import type { WebViewHandle, WebViewOptions, WebViewService } from './definitions';

/** A web view over a list of addresses; `follow(url)` plays a tapped link. */
export class FakeWebView implements WebViewHandle {
  readonly entries: string[] = [];
  index = -1;
  reloads = 0;
  disposed = false;

  constructor(readonly options: WebViewOptions) {
    void this.loadUrl(options.url);
  }

  get current(): string | undefined {
    return this.entries[this.index];
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.entries.length - 1;
  }

  async goBack(): Promise<void> {
    if (this.index > 0) this.index -= 1;
    // Reported even at the first entry, where `index` does not move.
    this.options.onPageFinished();
  }

  async goForward(): Promise<void> {
    if (this.index < this.entries.length - 1) this.index += 1;
    this.options.onPageFinished();
  }

  async reload(): Promise<void> {
    this.reloads += 1;
    this.options.onPageFinished();
  }

  async loadUrl(url: string): Promise<void> {
    this.follow(url);
  }

  /** A navigation the page asks for; answers whether it was followed. */
  follow(url: string): boolean {
    if (!this.options.shouldNavigate(url)) return false;
    // Drops the forward entries before adding: with a, b, c and `index` 0, following d leaves a, d
    // and `index` 1.
    this.entries.splice(this.index + 1, Infinity, url);
    this.index = this.entries.length - 1;
    this.options.onPageFinished();
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewService implements WebViewService {
  readonly views: FakeWebView[] = [];

  create(_container: HTMLElement, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(options);
    this.views.push(view);
    return view;
  }
}
