import type { ToastService } from './definitions';

const SHORT_MS = 2000;

/** A toast drawn into the page, like Android's short toast. A new toast replaces the one showing. */
export class WebToast implements ToastService {
  private element: HTMLDivElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string): void {
    this.hide();
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.dataset.toast = 'platform';
    el.textContent = text;
    el.style.cssText = [
      'position:fixed',
      'left:50%',
      'bottom:12%',
      'transform:translateX(-50%)',
      // max-content: a centred box at left:50% would otherwise wrap at half the screen
      'width:max-content',
      'max-width:80vw',
      'box-sizing:border-box',
      'padding:8px 16px',
      'border-radius:18px',
      'background:rgba(60,60,60,0.92)',
      'color:#fff',
      'font-size:14px',
      'line-height:20px',
      'text-align:center',
      'z-index:2147483000',
      'pointer-events:none',
      'text-size-adjust:none',
    ].join(';');
    document.body.appendChild(el);
    this.element = el;
    this.timer = setTimeout(() => this.hide(), SHORT_MS);
  }

  private hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.element?.remove();
    this.element = undefined;
    this.timer = undefined;
  }
}
