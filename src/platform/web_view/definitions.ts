/** A web view embedded in a page. */
export interface WebViewHandle {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  /** Loads an address; refused addresses (see `shouldNavigate`) load nothing. */
  loadUrl(url: string): Promise<void>;
  dispose(): void;
}

export interface WebViewOptions {
  url: string;
  /** Asked before each navigation the view can see; false refuses it. */
  shouldNavigate(url: string): boolean;
  /** A page has finished loading. */
  onPageFinished(): void;
}

export interface WebViewService {
  /** Creates the view inside `container`. The page's scripts get no bridge into the app. */
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}
