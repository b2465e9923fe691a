// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../base/page/navigator';
import { setupPeltoStore } from '../../../base/store/pelto_store';
import { mergeLanguageTable } from '../../../base/utils/language';
import { setScreenMetrics } from '../../../base/utils/screen_adapter';
import { appServiceSlot } from '../../../platform/app';
import { FakeAppService } from '../../../platform/app/fake';
import { displayMetricsSlot } from '../../../platform/display_metrics';
import { FakeDisplayMetrics } from '../../../platform/display_metrics/fake';
import { toastSlot } from '../../../platform/toast';
import { FakeToast } from '../../../platform/toast/fake';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { zh_CN } from '../../../test/app_texts';
import { showCalibrationDialog } from './calibration_dialog';

let toast: FakeToast;
/**
 * The three names are the test id endings that the dialog gives its fields, so a renamed id there
 * breaks each test here.
 */
const field = (name: 'size' | 'height' | 'width') => screen.getByTestId<HTMLInputElement>(`calibration-${name}`);
/** Whether the dialog is still open (a closed one may still play its closing transition). */
const isOpen = () => appNavigator.stack.length > 1;
/**
 * Waits 20 ms of real time inside `act`, so that promises started by a click and the renders they
 * cause are finished before anything is asserted.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));
const type = (name: 'size' | 'height' | 'width', text: string) => fireEvent.change(field(name), { target: { value: text } });

// The page is pushed first because `isOpen` takes a stack of one for "no dialog". The screen must
// be stored before the dialog opens, as the prefill is read just once, at opening.
beforeEach(async () => {
  mergeLanguageTable('zh_CN', zh_CN);
  appServiceSlot.set(new FakeAppService());
  toast = new FakeToast();
  toastSlot.set(toast);
  const metrics = new FakeDisplayMetrics();
  metrics.ratio = 3;
  displayMetricsSlot.set(metrics);
  setupPeltoStore();
  setupTellanStore();
  setScreenMetrics({ width: 360, height: 640 });
  tellanStore.updateSizeAndPixelHV(6.456, 2400, 1080);
  appNavigator.removeAllAndPush(<p>ruler</p>);
  render(<NavigatorHost />);
  act(() => showCalibrationDialog());
  await settle();
});
// Unmounts the host, so that the next test's lookups by test id find one dialog and not two.
afterEach(cleanup);

describe('the calibration dialog', () => {
  it('starts from the stored screen, each field showing its value as its hint', () => {
    expect((['size', 'height', 'width'] as const).map((name) => [field(name).value, field(name).placeholder])).toEqual([
      ['6.45', '6.45'],
      ['2400', '2400'],
      ['1080', '1080'],
    ]);
  });

  // A refused edit leaves the prefilled value standing whole: "24a0" gives "2400" because the old
  // text returns, not because the letter is cut out. "12.5" passes, since its four characters just
  // fit the size field.
  it.each([
    ['size', '6.455', '6.45'],
    ['size', '6.4a', '6.45'],
    ['size', '12.5', '12.5'],
    ['height', '24a0', '2400'],
    ['height', '2.40', '2400'],
    ['width', '-1080', '1080'],
    ['width', '720', '720'],
  ] as const)('the %s field turns "%s" into "%s"', (name, typed, kept) => {
    type(name, typed);
    expect(field(name).value).toBe(kept);
  });

  it('saves emptied fields as the stored screen at the current pixel ratio and closes', async () => {
    for (const name of ['size', 'height', 'width'] as const) type(name, '');
    fireEvent.click(screen.getByTestId('dialog-save'));
    await settle();
    // About 2631.8 pixels on the diagonal over 6.456 inches give 407.65 per inch; divided by the
    // ratio 3 and by 25.4 that is some 5.35 logical pixels per millimetre. The full 6.456 counts
    // here, not the 6.45 shown in the field.
    expect(tellanStore.rulerStep).toBeCloseTo(Math.sqrt(2400 ** 2 + 1080 ** 2) / 6.456 / 3 / 25.4, 12);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a size of 0', 'size', '0'],
    ['a lone decimal point', 'size', '.'],
  ] as const)('refuses %s with its hint and stays open', async (_name, name, text) => {
    type(name, text);
    fireEvent.click(screen.getByTestId('dialog-save'));
    await settle();
    expect(toast.shown).toEqual(['请输入您手机屏幕尺寸、分辨率']);
    expect(isOpen()).toBe(true);
    // `rulerStep` is still 0 as no calibration has been saved in this test, so a refused save has
    // left no partial result behind.
    expect([tellanStore.phoneSize, tellanStore.resolutionH, tellanStore.rulerStep]).toEqual([6.456, 2400, 0]);
  });

  // 5 would be a usable size, so the unchanged store shows that typed text stays within the dialog
  // until it is saved.
  it('closes without saving on cancel', async () => {
    type('size', '5');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await settle();
    expect(isOpen()).toBe(false);
    expect(tellanStore.phoneSize).toBe(6.456);
  });
});
