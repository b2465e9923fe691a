/*
 * Draws the speed-test tab and links it to the shared stores, the settings dialogs and the pages
 * for results and records. The running figures come from `tellanStore.currentSpeed`, which is
 * replaced on each fix, so the parts that show them are small observers that redraw on their own
 * while the layout around them stays still. Taps go the other way, to one `SpeedTestPageState`
 * created per mount and disposed on unmount. That object also hosts the wheel for both dialogs. A
 * finished record comes back through the `openResult` callback given to it.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { cssColor } from '../../../base/utils/theme';
import type { SpeedRecord } from '../../database/speed_record';
import { tellanStore } from '../../store/tellan_store';
import { FitText } from '../../../base/utils/fit_text';
import { buildFigureLabel } from '../figure_label';
import { showEndTimeDialog, showRecordFrequencyDialog } from './speed_settings_dialogs';
import { SPEED_COLORS } from './speed_style';
import { SpeedPageFrame } from './speed_page_frame';
import { SpeedTestPageState } from './speed_test_page_state';
import { durationCardText, FIGURE_KEYS, figureValue, frequencyCardText, speedBandColor, type FigureKey } from './speed_test_texts';
import { font, w } from '../../../base/utils/screen_adapter';

/** Sizes depend on the screen, so styles are built at render time. */
const cardStyle = () =>
  ({
    minWidth: 0,
    height: w(64),
    borderRadius: w(8),
    background: SPEED_COLORS.card,
    border: `1px solid ${SPEED_COLORS.cardBorder}`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    padding: `0 ${w(6)}px`,
  }) as const;

/**
 * The zero minimum in `minmax` keeps the columns equal even when a value is wider than its share;
 * the text then has to fit the card.
 */
const rowStyle = () =>
  ({ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(10), padding: `0 ${w(14)}px` }) as const;

/** The dial's number in its band colour; a fix renders it again only when the whole km/h change. */
const DialNumber = observer(function DialNumber() {
  // The initialiser runs once, so the computed lives as long as the component. Created afresh on
  // each render, it would lose its cached value. A new record with the same whole speed gives an
  // equal number, and the observer is not woken.
  const [kmh] = useState(() => computed(() => tellanStore.currentSpeed.currentSpeed));
  const speed = kmh.get();
  return (
    <div
      data-testid="speed-number"
      data-band-color={speedBandColor(speed).toString(16)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-55%)',
        textAlign: 'center',
        fontSize: font(60),
        lineHeight: 1,
        fontWeight: 700,
        color: cssColor(speedBandColor(speed)),
      }}
    >
      {speed}
    </div>
  );
});

/**
 * Reads no store itself, so the panel image and the unit label are not drawn again when the speed
 * changes.
 */
function Dial() {
  return (
    <div
      style={{
        position: 'relative',
        height: w(260),
        backgroundImage: 'url(assets/images/panel_img.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <DialNumber />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% + ${w(30)}px)`,
          textAlign: 'center',
          fontSize: font(16),
          fontWeight: 700,
          color: SPEED_COLORS.cyan,
        }}
      >
        km/h
      </div>
    </div>
  );
}

/**
 * Holds no screen-dependent size, so unlike the card styles it can be a constant.
 */
const VALUE_STYLE = { color: SPEED_COLORS.cyan, fontWeight: 500 } as const;

/** One card's value; a fix renders it again only when its own text changes. */
const FigureValue = observer(function FigureValue({ figure }: { figure: FigureKey }) {
  // `figure` is captured on the first render and a later change of the prop would not reach the
  // computed. That holds here because each card is keyed by its figure.
  const [text] = useState(() =>
    computed(() => figureValue(figure, tellanStore.currentSpeed, tellanStore.speedState, tellanStore.currentDirection)),
  );
  // Reading the computed during render is what subscribes this card; the other cards keep their
  // own.
  return <FitText text={text.get()} fontSize={font(16)} style={VALUE_STYLE} />;
});

function Figures() {
  // The first three keys form the upper row and the rest the lower one, so the order of
  // `FIGURE_KEYS` is the order on screen.
  const rows = [FIGURE_KEYS.slice(0, 3), FIGURE_KEYS.slice(3)];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {rows.map((keys, row) => (
        <div key={row} style={rowStyle()}>
          {keys.map((key) => (
            <div key={key} data-testid={`figure-${key}`} style={cardStyle()}>
              {buildFigureLabel(key)}
              <FigureValue figure={key} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Takes its value as finished text and reads no setting itself; it is refreshed when its observing
 * parent renders with new text.
 */
function SettingCard({ labelKey, value, onTap, testId }: { labelKey: string; value: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ ...cardStyle(), cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), width: '100%', minWidth: 0 }}>
        <div style={{ minWidth: 0 }}>{buildFigureLabel(labelKey)}</div>
        <img src="assets/images/arrow_icon_down.png" alt="" style={{ width: w(10), height: w(10), flex: 'none' }} />
      </div>
      <FitText text={value} fontSize={font(16)} style={{ color: SPEED_COLORS.cyan, fontWeight: 500 }} />
    </div>
  );
}

/**
 * Reads the shared settings while rendering, so a card changes when a dialog saves, not while the
 * wheel in it is still turning. The cards stay tappable during a test, and the engine picks up a
 * saved change on its next tick.
 */
const SettingsRow = observer(function SettingsRow({ state }: { state: SpeedTestPageState }) {
  const lang = peltoStore.defLang;
  // The column override must come after the spread, or the three columns of `rowStyle` would win
  // and leave a gap.
  return (
    <div style={{ ...rowStyle(), gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
      <SettingCard
        labelKey="record_time"
        value={frequencyCardText(lang, tellanStore.unit, tellanStore.unitValue)}
        onTap={() => void showRecordFrequencyDialog(state)}
        testId="record-frequency-card"
      />
      <SettingCard
        labelKey="end_speed_test_time"
        value={durationCardText(lang, tellanStore.endUnit, tellanStore.endUnitValue)}
        onTap={() => void showEndTimeDialog(state)}
        testId="duration-card"
      />
    </div>
  );
});

const GpsHint = observer(function GpsHint({ state }: { state: SpeedTestPageState }) {
  // Two conditions have to hold: the hint flag is still set and no test is running. A hint hidden
  // by a running test comes back after it, as long as the flag is still set.
  if (!tellanStore.speedHint || tellanStore.speedState) return null;
  return (
    <div
      data-testid="gps-hint"
      style={{
        position: 'relative',
        margin: `0 ${w(14)}px`,
        padding: `${w(12)}px ${w(30)}px ${w(12)}px ${w(12)}px`,
        borderRadius: w(8),
        background: 'rgba(255, 255, 255, 0.08)',
      }}
    >
      <FixedSizeText
        text={lookupText(peltoStore.defLang, 'speed_test_hint')}
        style={{ color: SPEED_COLORS.grey, fontSize: font(12), lineHeight: 1.5 }}
      />
      <img
        role="button"
        data-testid="gps-hint-close"
        src="assets/images/cancel_icon.png"
        alt=""
        onClick={() => state.closeSpeedHint()}
        style={{ position: 'absolute', top: w(6), right: w(6), width: w(18), height: w(18), cursor: 'pointer' }}
      />
    </div>
  );
});

/**
 * Icon, text and colour all follow the one `speedState`, so they switch together however the test
 * ends: by a tap, by its duration or by leaving the page.
 */
const BottomBar = observer(function BottomBar({ state }: { state: SpeedTestPageState }) {
  const running = tellanStore.speedState;
  // Side length of the records button and of the empty boxes that stand in for it. With
  // `space-between`, equal boxes on both sides keep the start button centred, also while a test
  // hides the records button.
  const square = w(40);
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${w(10)}px ${w(20)}px`,
      }}
    >
      <div style={{ width: square, height: square }} />
      <div
        role="button"
        data-testid="speed-test-button"
        onClick={() => state.toggleSpeedTest()}
        style={{
          width: w(140),
          height: w(50),
          borderRadius: w(25),
          border: `1px solid ${SPEED_COLORS.white}`,
          boxSizing: 'border-box',
          background: SPEED_COLORS.card,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          padding: `0 ${w(12)}px`,
          cursor: 'pointer',
        }}
      >
        <img
          src={running ? 'assets/images/save_icon.png' : 'assets/images/explore_btn.png'}
          alt=""
          style={{ width: w(22), height: w(22), flex: 'none' }}
        />
        <div style={{ minWidth: 0 }}>
          <FitText
            text={lookupText(peltoStore.defLang, running ? 'end_speed_test' : 'start_speed_test')}
            fontSize={font(16)}
            style={{ color: running ? SPEED_COLORS.yellow : SPEED_COLORS.cyan, fontWeight: 600 }}
          />
        </div>
      </div>
      {running ? (
        <div style={{ width: square, height: square }} />
      ) : (
        <div
          role="button"
          data-testid="speed-records-button"
          onClick={openRecords}
          style={{
            width: square,
            height: square,
            borderRadius: w(8),
            border: `1px solid ${SPEED_COLORS.white}`,
            boxSizing: 'border-box',
            background: SPEED_COLORS.card,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src="assets/images/record_btn.png" alt="" style={{ width: w(24), height: w(24) }} />
        </div>
      )}
    </div>
  );
});

// The result and record pages, with their list and swipe code, load on first use, away from the first screen's bundle.
function openResult(record: SpeedRecord): void {
  // The record travels in this closure, not through the store: the engine has already put an empty
  // record there by the time the page module is loaded. The page is pushed only once the import
  // resolves, and nobody waits for it.
  void import('../speed_test_save_page/speed_test_save_page').then(({ SpeedTestSavePage }) =>
    appNavigator.push(<SpeedTestSavePage record={record} />, { name: 'speed_test_save' }),
  );
}

/**
 * Reached from a button that is drawn only while no test is running.
 */
function openRecords(): void {
  void import('../speed_test_record_page/speed_test_record_page').then(({ SpeedTestRecordPage }) =>
    appNavigator.push(<SpeedTestRecordPage />, { name: 'speed_test_record' }),
  );
}

/** The speed-test tab: dial, six figures, the two settings, the GPS hint and the start/end bar. */
export function SpeedTestPage() {
  // The initialiser form builds the state once per mount. Passing `new SpeedTestPageState(...)`
  // directly would construct another one on each render and throw it away.
  const [state] = useState(() => new SpeedTestPageState(openResult));
  // The effect does nothing on mount and only returns the cleanup. Since `state` keeps its
  // identity, renders don't trigger it; it runs when the tab is unmounted.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <SpeedPageFrame testId="speed-test-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(10) }}>
          <Dial />
          <Figures />
          <SettingsRow state={state} />
          <GpsHint state={state} />
        </div>
      </div>
      <BottomBar state={state} />
    </SpeedPageFrame>
  );
}
