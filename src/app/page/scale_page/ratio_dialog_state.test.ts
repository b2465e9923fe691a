/*
 * Checks the ratio dialog's rules on its state object alone, without drawing anything. Each test
 * opens a dialog on the shared store, taps tiles or sets the text, and then compares three places:
 * the dialog's working copy, the store in memory and the saved preferences. Both stores are set up
 * again before each test, and the user starts signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupPeltoStore } from '../../../base/store/pelto_store';
import { setupTellanStore, TellanStore, tellanStore } from '../../store/tellan_store';
import { RatioDialogState } from './ratio_dialog_state';

/**
 * The index is the tile number; the 0 at index 8 marks the custom tile.
 */
const RATIOS = [1, 500, 1000, 10000, 100000, 500000, 1000000, 5000000, 0];

let signedIn: boolean;
/**
 * The closure reads `signedIn` when saving, not when the dialog is opened.
 */
const open = () => new RatioDialogState(tellanStore, RATIOS, () => signedIn);
/**
 * A new store loads its values from the preferences, so this shows what was really saved and not
 * just what `tellanStore` holds in memory.
 */
const stored = () => {
  const fresh = new TellanStore();
  return [fresh.ratio, fresh.ratioIndex];
};

beforeEach(() => {
  setupPeltoStore();
  setupTellanStore();
  signedIn = false;
});

describe('the ratio dialog', () => {
  it('opens on the stored tile, with a stored custom ratio in the custom field', () => {
    expect([open().copy.ratioIndex, open().isCustom, open().customText]).toEqual([0, false, '']);
    tellanStore.updateRatioAndIndex(2000, 8);
    const dialog = open();
    expect([dialog.copy.ratio, dialog.copy.ratioIndex, dialog.isCustom, dialog.customText]).toEqual([2000, 8, true, '2000']);
  });

  it('changes nothing stored while tiles are tapped, nor when it is left unsaved', () => {
    tellanStore.updateRatioAndIndex(2000, 8);
    const dialog = open();
    dialog.selectRatioTile(1);
    dialog.selectRatioTile(5);
    expect([dialog.copy.ratio, dialog.copy.ratioIndex]).toEqual([500000, 5]);
    expect([tellanStore.ratio, tellanStore.ratioIndex]).toEqual([2000, 8]);
    expect(stored()).toEqual([2000, 8]);
  });

  // These saves succeed with the user signed out, as only the custom tile asks for a sign-in.
  it.each([
    [0, 1],
    [1, 500],
    [4, 100000],
    [7, 5000000],
  ])('saves tile %s as 1:%s in the store and the preferences', (index, ratio) => {
    const dialog = open();
    // Tile 0 is already chosen at opening; going to tile 3 first makes the tap on it a real
    // change.
    if (index === 0) dialog.selectRatioTile(3);
    dialog.selectRatioTile(index);
    expect(dialog.saveRatio()).toBe('saved');
    expect([tellanStore.ratio, tellanStore.ratioIndex]).toEqual([ratio, index]);
    expect(stored()).toEqual([ratio, index]);
  });

  // The custom tile's entry is 0, so the tap moves the index to 8 and leaves the 500 of tile 1 in
  // place.
  it('keeps the last chosen ratio on the custom tile until the field is read', () => {
    const dialog = open();
    dialog.selectRatioTile(1);
    dialog.selectRatioTile(8);
    expect([dialog.copy.ratio, dialog.copy.ratioIndex, dialog.isCustom]).toEqual([500, 8, true]);
  });

  // `setCustomText` is called directly, past the field's digit filter, which is how "null" can get
  // in at all.
  it.each([
    ['a signed-out user is sent to sign in', false, '2500', 'needsSignIn'],
    ['an empty custom field is refused', true, '', 'emptyCustom'],
    ['a custom field of "null" counts as empty', true, 'null', 'emptyCustom'],
  ] as const)('stores nothing when %s', (_name, user, text, result) => {
    signedIn = user;
    const dialog = open();
    dialog.selectRatioTile(8);
    dialog.setCustomText(text);
    expect(dialog.saveRatio()).toBe(result);
    expect([tellanStore.ratio, tellanStore.ratioIndex]).toEqual([1, 0]);
    expect(stored()).toEqual([1, 0]);
    // The dialog keeps its choice for the next try.
    expect(dialog.isCustom).toBe(true);
  });

  // Text is parsed as a decimal number, so "0042" becomes 42. "0" is not empty and is stored as 0.
  // "9999999" has the seven digits that the field allows at most.
  it.each([
    ['2500', 2500],
    ['0', 0],
    ['0042', 42],
    ['9999999', 9999999],
  ])('saves a signed-in user\'s custom ratio "%s" as 1:%s', (text, ratio) => {
    signedIn = true;
    const dialog = open();
    dialog.selectRatioTile(1);
    dialog.selectRatioTile(8);
    dialog.setCustomText(text);
    expect(dialog.saveRatio()).toBe('saved');
    expect(stored()).toEqual([ratio, 8]);
  });
});
