/** jsdom has no PointerEvent; a MouseEvent with a pointer id stands in, so that drags carry their coordinates. */
export function installPointerEvents(): void {
  if (typeof window === 'undefined' || 'PointerEvent' in window) return;
  class JsdomPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  Object.defineProperty(window, 'PointerEvent', { value: JsdomPointerEvent, configurable: true });
}
