// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { appNavigator, NavigatorHost } from '../page/navigator';
import { setupPeltoStore } from '../store/pelto_store';
import { DialogButtons } from './dialog_kit';
import { openGeneralDialog } from './general_dialog';
import { setScreenMetrics } from './screen_adapter';

beforeEach(() => {
  appServiceSlot.set(new FakeAppService());
  setupPeltoStore();
  setScreenMetrics({ width: 360, height: 640 });
  appNavigator.removeAllAndPush(<p>页面</p>, { name: 'home' });
  render(<NavigatorHost />);
});
afterEach(cleanup);

/**
 * Waits 20 ms of real time inside `act`, so the promises and timers behind opening or closing a
 * route finish and React has redrawn before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const names = () => appNavigator.stack.map((route) => route.options.name);

/** Opens a dialog whose action counts its runs and settles when `release` is called. */
async function openCounting(closeOnAction: boolean) {
  const runs: number[] = [];
  // Does nothing until the action has run; each run then puts its own promise's resolver here.
  let release = () => {};
  const answered = openGeneralDialog({
    bottom: (
      <DialogButtons
        cancelText="取消"
        actionText="保存"
        actionId="save"
        onAction={(close) => {
          runs.push(runs.length + 1);
          if (closeOnAction) close();
          return new Promise<void>((resolve) => (release = resolve));
        }}
      />
    ),
  });
  await settle();
  // `release` is wrapped so that it reads the variable when called; passing it directly would hand
  // out the initial no-op.
  return { runs, answered, release: () => act(() => release()) };
}

describe('DialogButtons', () => {
  it.each([
    ['closes at once', true, ['home']],
    ['stays open', false, ['home', 'general-dialog']],
  ])('an action that %s runs once while it is out, however often it is tapped', async (_, closeOnAction, left) => {
    const dialog = await openCounting(closeOnAction);
    const save = screen.getByTestId('dialog-save');
    fireEvent.click(save);
    // Sent with no wait in between, while the first run's promise is still pending.
    fireEvent.click(save);
    expect(dialog.runs).toEqual([1]);
    expect(names()).toEqual(left);
    await dialog.release();
    await settle();
    fireEvent.click(save);
    // A closed dialog's button no longer reaches the action, so the count stays [1]; in the open
    // one the settled promise allows a second run, giving [1, 2].
    expect(dialog.runs).toEqual(closeOnAction ? [1] : [1, 2]);
  });

  it('"cancel" closes its own dialog only, also when another one has opened above it', async () => {
    const first = await openCounting(false);
    void openGeneralDialog({ content: <p>上层</p> });
    await settle();
    fireEvent.click(screen.getAllByTestId('dialog-cancel')[0]);
    fireEvent.click(screen.getAllByTestId('dialog-cancel')[0]);
    expect(names()).toEqual(['home', 'general-dialog']);
    // Both dialogs share one route name, so the stack alone can't tell which is left; the text
    // shows it is the upper one.
    expect(screen.getByText('上层')).toBeTruthy();
    await expect(first.answered).resolves.toBeUndefined();
  });
});
