import type { ToastService } from './definitions';

/** Records every toast for tests to inspect. */
export class FakeToast implements ToastService {
  readonly shown: string[] = [];

  show(text: string): void {
    this.shown.push(text);
  }
}
