/*
 * Shows the device self-check: a row with a badge per check and, below them, live motion readings.
 * PerformanceTestPageState does the work and writes to tellanStore; the components here only read
 * the store, so data flows from sensor to state object to store to screen. The start button begins
 * the checks, while the live readings run from mount to unmount. Badges and readings are observers
 * of their own, which keeps frequent sensor updates from rendering the whole page again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { appNavigator } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { DialogButtons } from '../../../base/utils/dialog_kit';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { fixedText } from '../../../base/utils/number_util';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { cssColor, PAGE_BLACK } from '../../../base/utils/theme';
import { tellanStore } from '../../store/tellan_store';
import { TitledPage } from '../titled_page';
import { PerformanceTestPageState } from './performance_test_page_state';

const CARD_COLOR = cssColor(0xff1c1c1e);
const PASS_COLOR = cssColor(0xff0085ff);
const HINT_COLOR = cssColor(0xfffd3220);
const WHITE = '#ffffff';
const DARK_TEXT = cssColor(0xff080808);

/**
 * Looks the language up at each call, so a component that calls this while rendering gets the
 * language current at that moment.
 */
const t = (key: string) => lookupText(peltoStore.defLang, key);
/**
 * Fixed decimals keep readings comparable: 12.34567 becomes 12.346, and -0.0004 becomes 0.000
 * without a sign.
 */
const fixed3 = (value: number) => fixedText(value, 3);

/**
 * Covers size and colour only; callers that need a weight spread the result and add it.
 */
function font(size: number, color = WHITE): CSSProperties {
  return { fontSize: adaptSize(Place.fontSize, size), color };
}

/** The hint dialog of a failed check. @public */
export function showDetectionHint(text: string): void {
  // The promise is dropped on purpose of the signature: the caller gets nothing to wait for and
  // goes on while the dialog is open. The one button closes it through the `close` it is handed.
  void openGeneralDialog({
    backgroundColor: 0xff1c1c1e,
    title: (
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptSize(Place.width, 6), paddingTop: adaptSize(Place.top, 16) }}>
        <svg width={adaptSize(Place.width, 20)} height={adaptSize(Place.width, 20)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={HINT_COLOR}
            d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
          />
        </svg>
        <FixedSizeText text={t('hint')} style={{ ...font(16), fontWeight: 600 }} />
      </div>
    ),
    content: <FixedSizeText text={text} style={{ ...font(14), padding: `${adaptSize(Place.top, 12)}px 0`, lineHeight: 1.5 }} />,
    bottom: (
      <DialogButtons
        actionText={t('affirm')}
        actionId="affirm"
        gapAbove={0}
        gapBelow={16}
        actionLook={{ background: WHITE, color: DARK_TEXT }}
        onAction={(close) => close()}
      />
    ),
  });
}

const wideButton: CSSProperties = {
  width: '100%',
  border: 0,
  borderRadius: 999,
  background: WHITE,
  padding: `${adaptSize(Place.height, 10)}px 0`,
  cursor: 'pointer',
};

/**
 * Takes the row's index rather than its result, so the badge reads the store itself and renders
 * again on its own when the flag or the list changes.
 */
const Badge = observer(function Badge({ index, state }: { index: number; state: PerformanceTestPageState }) {
  // True means that no check has been started yet; startDetection sets it to false. The flag lives
  // in the store and not in the page, and this page and its state object never set it back to
  // true.
  const undetected = tellanStore.isDetection;
  // `index` must be a row of the list, and the same number picks the hint text, so rows, checks
  // and hint keys have to keep one common order.
  const result = tellanStore.detectionList[index].result;
  // The flag is tested first, so a result already stored in the row stays hidden until a run is
  // started. After that, true gives "pass" and anything falsy gives "hint".
  const [key, color] = undetected ? ['undetected', PAGE_BLACK] : result ? ['pass', PASS_COLOR] : ['hint', HINT_COLOR];
  return (
    <button
      type="button"
      data-testid={`detection-badge-${index}`}
      onClick={() => {
        // Only a failed check has something to explain; a tap on an undetected or passed badge
        // does nothing.
        if (!undetected && !result) showDetectionHint(state.detectionHintText(index));
      }}
      style={{
        border: 0,
        borderRadius: 999,
        background: color,
        padding: `${adaptSize(Place.height, 4)}px ${adaptSize(Place.width, 12)}px`,
        flex: 'none',
      }}
    >
      <FixedSizeText text={t(key)} style={font(12)} />
    </button>
  );
});

/**
 * Expects the values in x, y, z order and puts two spaces between the axes; the page's test
 * compares this exact text.
 */
function axes(values: [number, number, number]): string {
  return `X: ${fixed3(values[0])}  Y: ${fixed3(values[1])}  Z: ${fixed3(values[2])}`;
}

/**
 * Sensor values are read here and not in the page, so a new reading renders these lines again but
 * leaves the rows alone.
 */
const LiveBlock = observer(function LiveBlock() {
  // The rotation is an array of three numbers made by rotationMatrixToEuler, whereas the other two
  // readings are objects with x, y and z; axes() gets all of them as arrays.
  const [rx, ry, rz] = tellanStore.absRotation;
  const a = tellanStore.accelerometer;
  const m = tellanStore.magnetometer;
  const line = (text: string) => <FixedSizeText text={text} style={{ ...font(12, cssColor(0xffbcccd8)), lineHeight: 1.7 }} />;
  return (
    <div data-testid="live-readings" style={{ padding: `${adaptSize(Place.top, 10)}px ${adaptSize(Place.left, 16)}px` }}>
      {line(`${t('option_one')}: `)}
      {line(`${t('abs_orientation')}: ${axes([rx, ry, rz])}`)}
      {line(`${t('option_two')}: `)}
      {line(`${t('accelerometer')}: ${axes([a.x, a.y, a.z])}`)}
      {line(`${t('magnetometer')}: ${axes([m.x, m.y, m.z])}`)}
    </div>
  );
});

/** The device self-check page: four checks on demand and the live motion-sensor readings. */
export const PerformanceTestPage = observer(function PerformanceTestPage() {
  // The initialiser function makes one state object on the first render and keeps it. Its identity
  // must stay stable, since the effect below depends on it and would otherwise dispose and
  // subscribe again.
  const [state] = useState(() => new PerformanceTestPageState());
  useEffect(() => {
    // Not awaited, since an effect cannot wait. Each subscription follows an asynchronous
    // availability query, so some may still be pending when the page closes.
    void state.initState();
    // Ends the subscriptions made so far and marks the state as disposed, which stops a query that
    // answers later from adding a listener nobody would remove.
    return () => state.dispose();
  }, [state]);
  const gap = adaptSize(Place.height, 12);
  // The live block hangs under index 3, the motion check in the order of detectionPermission. A
  // list with fewer than four rows would show no readings.
  return (
    <TitledPage
      title={t('operational_detection')}
      titleStyle={{ ...font(17), fontWeight: 600 }}
      bodyPadding={`${gap}px ${adaptSize(Place.left, 16)}px`}
      footer={
        <div style={{ flex: 'none', padding: `${gap}px ${adaptSize(Place.left, 24)}px ${adaptSize(Place.bottom, 24)}px` }}>
          <button type="button" onClick={() => state.startDetection()} style={wideButton}>
            <FixedSizeText text={t('start_detection')} style={{ ...font(16, DARK_TEXT), fontWeight: 600 }} textAlign="center" />
          </button>
        </div>
      }
    >
      {tellanStore.detectionList.map((row, index) => (
        <div key={index}>
          <div
            data-testid={`detection-row-${index}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptSize(Place.width, 10),
              background: CARD_COLOR,
              borderRadius: adaptSize(Place.DEFAULT, 10),
              padding: `${adaptSize(Place.height, 14)}px ${adaptSize(Place.left, 14)}px`,
              marginBottom: gap,
            }}
          >
            <FixedSizeText text={row.label} style={{ ...font(14), flex: 1 }} />
            <Badge index={index} state={state} />
          </div>
          {index === 3 && <LiveBlock />}
        </div>
      ))}
    </TitledPage>
  );
});

/** Opens the self-check page over the current page. */
export function pushPerformanceTestPage(): Promise<unknown> {
  // The returned promise is that of the push, so failures of the navigation reach the caller.
  return appNavigator.push(<PerformanceTestPage />, { name: 'performance_test_page' });
}
