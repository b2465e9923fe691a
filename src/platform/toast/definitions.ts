/** The platform's short toast: a line of text near the bottom of the screen for about two seconds. */
export interface ToastService {
  show(text: string): void;
}
