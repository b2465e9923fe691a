/*
 * Builds the dialog that sets up automatic saving and starts an exploration. Its two settings live
 * in different places: the switch writes to the store at once, so cancelling does not undo it,
 * while the distance waits in a `Selection` until affirm passes it to `startExploration`. The
 * wheel's controller belongs to the caller and is moved to the stored distance once the dialog has
 * been opened.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { DialogButtons } from '../../../base/utils/dialog_kit';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { cycleIndex, EndlessWheel, scheduleAfterNextFrame, WheelController } from '../../../base/widgets/endless_wheel/endless_wheel';
import { tellanStore } from '../../store/tellan_store';
import { startExploration } from './route_controls';
import { CYAN } from './route_style';
import { font, w } from '../../../base/utils/screen_adapter';

/** Distances of automatic saving in metres, in the wheel's order. */
const DISTANCE_OPTIONS = [100, 1000, 500, 200] as const;

/**
 * Looks the text up at the moment of the call. Inside an observer component it is looked up again
 * on each redraw; the button texts passed as props below are looked up once, when the dialog
 * opens.
 */
const text = (key: string) => lookupText(peltoStore.defLang, key);

/** The dialog's one value while it is open: the distance the wheel rests on. */
class Selection {
  /**
   * A plain object, not an observable one: turning the wheel writes here without redrawing
   * anything, and the affirm handler reads the last value.
   */
  constructor(public distance: number) {}
}

/**
 * The wheel's item numbers are not bounded by the option list, so the callback and the drawing
 * both fold them with `cycleIndex` over the same length. If the two differed, the wheel would show
 * one distance and the selection would hold another.
 */
const AutoSaveCard = observer(function AutoSaveCard({ wheel, selection }: { wheel: WheelController; selection: Selection }) {
  // While this is false the wheel's row is not rendered at all; the selection keeps its distance
  // and affirm still passes it on.
  const on = tellanStore.distanceState;
  return (
    <div style={{ borderRadius: w(8), background: '#1A1A1A', padding: `${w(4)}px ${w(12)}px` }}>
      <div
        role="switch"
        aria-checked={on}
        data-testid="auto-save-switch"
        onClick={() => (tellanStore.distanceState = !tellanStore.distanceState)}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(44) }}
      >
        <img src="assets/images/locate_icon_cyan.png" alt="" style={{ width: w(18), height: w(18) }} />
        <FixedSizeText text={text('save_distance')} style={{ flex: 1, color: '#FFFFFF', fontSize: font(14) }} />
        <img src={on ? 'assets/images/open_btn.png' : 'assets/images/close_btn.png'} alt="" style={{ width: w(40), height: w(22) }} />
      </div>
      {on && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(44) }}>
          <FixedSizeText text={text('per')} style={{ flex: 'none', color: '#FFFFFF', fontSize: font(14) }} />
          {/* The words beside it keep their width; a narrower row cuts the wheel's far items, not a word. */}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
            <div style={{ flex: 'none' }}>
              <EndlessWheel
                testId="distance-wheel"
                controller={wheel}
                axis="horizontal"
                itemExtent={w(33.67)}
                viewportExtent={w(150)}
                crossExtent={w(36)}
                diameterRatio={2}
                perspective={0.003}
                magnification={1.1}
                offAxisOpacity={0.2}
                onSelectedItemChanged={(item) => (selection.distance = DISTANCE_OPTIONS[cycleIndex(item, DISTANCE_OPTIONS.length)])}
                buildItem={(item) => (
                  <span style={{ color: CYAN, fontSize: font(14) }}>{DISTANCE_OPTIONS[cycleIndex(item, DISTANCE_OPTIONS.length)]}</span>
                )}
              />
            </div>
          </div>
          <FixedSizeText text={text('meter')} style={{ flex: 'none', color: '#FFFFFF', fontSize: font(14) }} />
        </div>
      )}
    </div>
  );
});

const Title = observer(function Title() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), paddingTop: w(16) }}>
      <img src="assets/images/setting_icon_modal.png" alt="" style={{ width: w(20), height: w(20) }} />
      <FixedSizeText text={text('exploration_set')} style={{ color: '#FFFFFF', fontSize: font(16) }} />
    </div>
  );
});

const Caption = observer(function Caption() {
  return (
    <FixedSizeText text={text('auto_save_location')} style={{ color: '#999999', fontSize: font(12), margin: `${w(14)}px 0 ${w(8)}px` }} />
  );
});

/** The exploration settings: automatic saving on or off and its distance; affirm starts the recording. */
export function openExplorationSettings(wheel: WheelController): void {
  // Seeded from the store, so affirming without a change reported by the wheel passes the stored
  // distance on.
  const selection = new Selection(tellanStore.distance);
  void openGeneralDialog({
    title: <Title />,
    content: (
      <>
        <Caption />
        <AutoSaveCard wheel={wheel} selection={selection} />
      </>
    ),
    bottom: (
      <DialogButtons
        testIdPrefix="settings"
        cancelText={text('cancel')}
        actionText={text('affirm')}
        actionId="affirm"
        gapAbove={18}
        gapBelow={16}
        onAction={(close) => {
          // The distance is read at the tap, not when the dialog was built, so it is the wheel's
          // latest one.
          startExploration(selection.distance);
          close();
        }}
      />
    ),
    // The jump waits until after the next frame, to give the dialog time to draw the wheel. A
    // stored 500 is found at index 2; a distance that is not an option gives -1, which `Math.max`
    // raises to 0, the 100 m item.
    onLoadingParameter: () =>
      scheduleAfterNextFrame(() =>
        wheel.jumpToItem(Math.max(0, DISTANCE_OPTIONS.indexOf(tellanStore.distance as (typeof DISTANCE_OPTIONS)[number]))),
      ),
  });
}
