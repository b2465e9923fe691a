/*
 * Draws and opens two modal dialogs, one for how long a speed test lasts and one for how often it
 * takes a sample. Opening a dialog fills a fresh `TellanStore` from the shared `tellanStore`; the
 * chips and the wheel write to that copy, and the observer content redraws from it. Save passes
 * the copy's unit and value to the shared store together and then closes, so Cancel has nothing to
 * undo. The wheel is driven from outside through the host, which must be told to jump to the item
 * of the stored value whenever a wheel comes into view.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { DialogButtons, DialogTitle } from '../../../base/utils/dialog_kit';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { EndlessWheel, type WheelController } from '../../../base/widgets/endless_wheel/endless_wheel';
import { TellanStore, tellanStore } from '../../store/tellan_store';
import { FitText } from '../../../base/utils/fit_text';
import { durationSentence, frequencySentence, wheelValue } from './speed_test_texts';
import { FONT_FAMILY, SPEED_COLORS } from './speed_style';
import { font, w } from '../../../base/utils/screen_adapter';

/** What the dialogs need of the page state. */
export interface WheelHost {
  /**
   * One controller serves the wheel of both dialogs, so a jump has to be scheduled on each
   * opening; otherwise the wheel isn't told which value the new copy holds.
   */
  readonly wheelController: WheelController;
  /**
   * Takes an item, not a value: callers pass the value minus one, so a stored 10 asks for item 9.
   */
  scheduleWheelJump(item: number): void;
}

/**
 * Both lengths are design units that go through `w` at each use. Wheel and band share them, which
 * keeps the band on the selected item: unscaled, it starts at (168 - 40) / 2 = 64.
 */
const ITEM_EXTENT = 40;
const WHEEL_HEIGHT = 168;

/**
 * The position of a key in `keys` is the unit number itself: it is compared with `selected` and
 * handed to `onSelect`, so reordering the keys would change what gets saved.
 */
function UnitChips({ keys, selected, onSelect }: { keys: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${keys.length}, minmax(0, 1fr))`, gap: w(8) }}>
      {keys.map((key, index) => {
        const on = index === selected;
        return (
          <button
            type="button"
            key={key}
            aria-pressed={on}
            data-testid={`unit-chip-${key}`}
            onClick={() => onSelect(index)}
            style={{
              height: w(32),
              minWidth: 0,
              margin: 0,
              borderRadius: w(16),
              boxSizing: 'border-box',
              fontFamily: 'inherit',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(6)}px`,
              border: on ? `1px solid ${SPEED_COLORS.white}` : '1px solid transparent',
              background: on ? 'rgba(255, 255, 255, 0.16)' : 'transparent',
              cursor: 'pointer',
            }}
          >
            <FitText
              text={lookupText(peltoStore.defLang, key)}
              fontSize={font(14)}
              style={{ color: on ? SPEED_COLORS.cyan : SPEED_COLORS.white }}
            />
          </button>
        );
      })}
    </div>
  );
}

/** The band behind the wheel's centre item; holds a text when there is no wheel. */
function Band({ text }: { text?: string }) {
  // The area's `position: relative` is what this absolute box is measured from. It is drawn before
  // the wheel, so the wheel's items appear over it.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: (w(WHEEL_HEIGHT) - w(ITEM_EXTENT)) / 2,
        height: w(ITEM_EXTENT),
        borderRadius: w(8),
        background: 'rgba(255, 255, 255, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text !== undefined && <FixedSizeText text={text} style={{ color: SPEED_COLORS.cyan, fontSize: font(18), fontWeight: 600 }} />}
    </div>
  );
}

/**
 * `bandText` decides between two states: when undefined the wheel is mounted, when given the wheel
 * is left out and the band shows the text. Coming back from the text state therefore mounts a new
 * wheel.
 */
function WheelArea({ host, bandText, onChanged }: { host: WheelHost; bandText?: string; onChanged: (item: number) => void }) {
  return (
    <div data-testid="settings-wheel-area" style={{ position: 'relative', height: w(WHEEL_HEIGHT), margin: `${w(14)}px 0 ${w(10)}px` }}>
      <Band text={bandText} />
      {bandText === undefined && (
        <EndlessWheel
          controller={host.wheelController}
          axis="vertical"
          itemExtent={w(ITEM_EXTENT)}
          viewportExtent={w(WHEEL_HEIGHT)}
          magnification={1.25}
          offAxisOpacity={0.35}
          buildItem={(item) => (
            <span style={{ color: SPEED_COLORS.white, fontSize: font(18), fontFamily: FONT_FAMILY }}>{wheelValue(item)}</span>
          )}
          onSelectedItemChanged={onChanged}
          testId="settings-wheel"
        />
      )}
    </div>
  );
}

/**
 * With `oneLine` the text goes to `FitText`, otherwise it is centred at a fixed font size. The
 * colour and size are the same in both cases.
 */
function Sentence({ text, oneLine }: { text: string; oneLine: boolean }) {
  const style = { color: SPEED_COLORS.grey, fontSize: font(13) };
  return (
    <div data-testid="settings-sentence" style={{ marginTop: w(12) }}>
      {oneLine ? <FitText text={text} fontSize={font(13)} style={style} /> : <FixedSizeText text={text} textAlign="center" style={style} />}
    </div>
  );
}

/**
 * The order is fixed by the stored `endUnit`: 0 seconds, 1 minutes, 2 manual end, the same numbers
 * `hasRunItsDuration` tests.
 */
const END_UNIT_KEYS = ['second', 'minute', 'manual'] as const;
const FREQUENCY_UNIT_KEYS = ['second', 'minute'] as const;

/**
 * Reads the copy while rendering, so a chip tap or a wheel move redraws the sentence and band at
 * once, while the page behind still shows the saved setting.
 */
const EndTimeContent = observer(function EndTimeContent({ copy, host }: { copy: TellanStore; host: WheelHost }) {
  const lang = peltoStore.defLang;
  // Can be undefined, and then no sentence is drawn at all.
  const sentence = durationSentence(lang, copy.endUnit, copy.endUnitValue);
  return (
    <div>
      <UnitChips
        keys={END_UNIT_KEYS}
        selected={copy.endUnit}
        onSelect={(unit) => {
          copy.endUnit = unit;
          // Manual end has no wheel to move. For the other units the wheel may just be mounting
          // after manual, so it is sent back to the copy's value: with 10 kept in the copy, to
          // item 9.
          if (unit !== 2) host.scheduleWheelJump(copy.endUnitValue - 1);
        }}
      />
      {sentence !== undefined && <Sentence text={sentence} oneLine={false} />}
      <WheelArea
        host={host}
        bandText={copy.endUnit === 2 ? lookupText(lang, 'manually_end') : undefined}
        onChanged={(item) => onEndWheelChanged(copy, item)}
      />
    </div>
  );
});

/**
 * There is no manual choice here, so the wheel stays mounted across unit changes and a chip tap
 * needs no jump; the number stays and only its unit changes.
 */
const FrequencyContent = observer(function FrequencyContent({ copy, host }: { copy: TellanStore; host: WheelHost }) {
  return (
    <div>
      <UnitChips keys={FREQUENCY_UNIT_KEYS} selected={copy.unit} onSelect={(unit) => (copy.unit = unit)} />
      <Sentence text={frequencySentence(peltoStore.defLang, copy.unit, copy.unitValue)} oneLine />
      <WheelArea host={host} onChanged={(item) => onFrequencyWheelChanged(copy, item)} />
    </div>
  );
});

/** @public */
export function onEndWheelChanged(copy: TellanStore, item: number): void {
  // The wheel reports an item index; `wheelValue` turns it into the number shown, so the copy
  // holds the same number the user sees.
  copy.endUnitValue = wheelValue(item);
}

/** @public */
export function onFrequencyWheelChanged(copy: TellanStore, item: number): void {
  copy.unitValue = wheelValue(item);
}

/** @public */
export function saveEndTime(copy: TellanStore, close: () => void): void {
  // Unit and value go over in one call because neither means anything alone: 10 may be seconds or
  // minutes. A running test reads them from the store on its next tick.
  tellanStore.updateEndUnitAndValue(copy.endUnit, copy.endUnitValue);
  close();
}

/** @public */
export function saveRecordFrequency(copy: TellanStore, close: () => void): void {
  // The next tick of a running test already samples by the new interval; points taken before it
  // stay in the curve.
  tellanStore.updateUnitAndValue(copy.unit, copy.unitValue);
  close();
}

const SETTING_ICON = 'assets/images/setting_icon_modal.png';
/**
 * Looks up the language at the moment of the call, so it must be called while building the dialog
 * and not once at load.
 */
const text = (key: string) => lookupText(peltoStore.defLang, key);

function SaveButtons({ onSave }: { onSave: (close: () => void) => void }) {
  return <DialogButtons cancelText={text('cancel')} actionText={text('save')} actionId="save" gapAbove={6} onAction={onSave} />;
}

/** The duration dialog, over a working copy of the two end fields; only Save reaches `tellanStore`. */
export function showEndTimeDialog(host: WheelHost): Promise<unknown> {
  // A new copy for each opening, so changes dropped by Cancel can't show up the next time.
  const copy = new TellanStore();
  copy.endUnitValue = tellanStore.endUnitValue;
  copy.endUnit = tellanStore.endUnit;
  return openGeneralDialog({
    title: <DialogTitle icon={SETTING_ICON} text={text('end_speed_test_time')} />,
    content: <EndTimeContent copy={copy} host={host} />,
    bottom: <SaveButtons onSave={(close) => saveEndTime(copy, close)} />,
    // Reads the copy when the callback runs, not when the dialog is requested. Without the jump
    // the wheel could rest on an item that differs from the value Save would write.
    onLoadingParameter: () => host.scheduleWheelJump(copy.endUnitValue - 1),
  });
}

/** The record-frequency dialog, over a working copy of the two sampling fields. */
export function showRecordFrequencyDialog(host: WheelHost): Promise<unknown> {
  const copy = new TellanStore();
  copy.unitValue = tellanStore.unitValue;
  copy.unit = tellanStore.unit;
  return openGeneralDialog({
    title: <DialogTitle icon={SETTING_ICON} text={text('record_time')} />,
    content: <FrequencyContent copy={copy} host={host} />,
    bottom: <SaveButtons onSave={(close) => saveRecordFrequency(copy, close)} />,
    // Same offset as in the duration dialog: a stored interval of 1 asks for item 0.
    onLoadingParameter: () => host.scheduleWheelJump(copy.unitValue - 1),
  });
}
