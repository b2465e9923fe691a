import { makeAutoObservable } from 'mobx';
import { isEmptyText } from '../../../base/utils/number_util';
import { TellanStore } from '../../store/tellan_store';

/** The tile of the ratio the user types in. */
const CUSTOM_TILE = 8;
export const CUSTOM_RATIO_MAX_LENGTH = 7;

/** What saving the ratio dialog did. */
export type RatioSaveResult = 'saved' | 'needsSignIn' | 'emptyCustom';

/**
 * One opening of the ratio dialog: a working copy of the ratio and its tile, and
 * the custom field. Nothing reaches `target` before a successful save.
 */
export class RatioDialogState {
  readonly copy = new TellanStore();
  customText = '';

  constructor(
    private readonly target: TellanStore,
    readonly ratios: readonly number[],
    private readonly isSignedIn: () => boolean,
  ) {
    this.copy.ratio = target.ratio;
    this.copy.ratioIndex = target.ratioIndex;
    if (this.copy.ratioIndex === CUSTOM_TILE) this.customText = String(this.copy.ratio);
    makeAutoObservable<RatioDialogState, 'target' | 'isSignedIn'>(this, { copy: false, ratios: false, target: false, isSignedIn: false });
  }

  get isCustom(): boolean {
    return this.copy.ratioIndex === CUSTOM_TILE;
  }

  /** A tap on tile `index`: it becomes the chosen one; a fixed tile also sets its ratio. */
  selectRatioTile(index: number): void {
    this.copy.ratioIndex = index;
    if (this.ratios[index] !== 0) this.copy.ratio = this.ratios[index];
  }

  setCustomText(text: string): void {
    this.customText = text;
  }

  /**
   * Stores the chosen ratio and tile. The custom tile needs a signed-in user and
   * a value in its field; without them nothing is stored.
   */
  saveRatio(): RatioSaveResult {
    if (this.isCustom) {
      if (!this.isSignedIn()) return 'needsSignIn';
      if (isEmptyText(this.customText)) return 'emptyCustom';
      this.copy.ratio = Number.parseInt(this.customText, 10);
    }
    this.target.updateRatioAndIndex(this.copy.ratio, this.copy.ratioIndex);
    return 'saved';
  }
}
