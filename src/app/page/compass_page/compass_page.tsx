/*
 * Builds the compass tab from small pieces that each read only the store values they show. Place,
 * weather and readings re-render through MobX observers, while the two heading texts and the strip
 * receive a computed or a value source and follow the sensor through it. CompassPage owns one
 * CompassPageState, which handles taps, the first-show work and the online timer; its mount effect
 * starts that state and its cleanup ends it. The strip's tape can be drawn before the page mounts,
 * from the same look the page later renders.
 */
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { adaptSize, font, Place, w } from '../../../base/utils/screen_adapter';
import {
  drawStripAhead,
  HorizontalCompass,
  HorizontalCompassLanguage,
  HorizontalCompassRulerPosition,
  type StripLook,
  type StripValueSource,
} from '../../../compass_strip/horizontal_compass';
import { UNITS_PER_TURN } from '../../../compass_strip/compass_tween';
import { geocoder } from '../../../platform/geocoder';
import { headingOf } from '../../heading/heading';
import { READINGS } from '../../store/compass';
import { tellanStore } from '../../store/tellan_store';
import { CompassPageState } from './compass_page_state';
import { compassLabelText, compassValueText, headingText, placeText, weatherText } from './compass_texts';
import { FitText } from '../../../base/utils/fit_text';
import { BRAND_CYAN, TAB_BLACK } from '../../../base/utils/theme';

const WHITE = '#FFFFFF';
const CELL_BACKGROUND = '#15181C';
const CELL_BORDER = 'rgba(0, 255, 244, 0.10)';
const SECONDARY = 'rgba(255, 255, 255, 0.45)';

/**
 * Held at module level, so every look hands the strip the same Map and colour array instead of
 * fresh ones on each render.
 */
const STRIP_SEGMENTS: ReadonlyMap<string, number> = new Map([['segmentA', 0]]);
const STRIP_COLORS = [WHITE];

// Each piece below observes only the texts it shows, so a new heading redraws
// the texts whose string changed and moves the strip, never the page; the two
// heading texts and the strip follow the heading without a render.

const LABEL_STYLE = { color: WHITE };
const VALUE_STYLE = { color: BRAND_CYAN, fontWeight: 600 };
/**
 * A numeric letterSpacing means pixels, so the 0.5px gaps stay the same width when the font
 * shrinks to fit.
 */
const HEADING_STYLE = { color: BRAND_CYAN, fontWeight: 700, letterSpacing: 0.5 };

/**
 * Shows "--" until headingKnown is true. Degrees are cut, not rounded: 45.9 reads 45° and 359.9
 * reads 359°, so fractions never produce 360°.
 */
const magneticHeadingText = computed(() =>
  headingText(tellanStore.currentDirection, tellanStore.magneticHeading, tellanStore.headingKnown),
);
const trueHeadingText = computed(() => headingText(tellanStore.currentHeadingDirection, tellanStore.trueHeading, tellanStore.headingKnown));

const PlaceRow = observer(function PlaceRow({ state }: { state: CompassPageState }) {
  // The fallback uses ??, so only null or undefined moves on from the short place to the address
  // line and then to the prompt to turn on location; an empty string would be shown as it is.
  const text = placeText(tellanStore.location, tellanStore.addressLine, peltoStore.defLang);
  // The geocoder's terms ask for its data licence beside the place it named; known after its first answer.
  const licence = geocoder().attribution();
  // The licence line is indented by 14 + 32 + 6 = 52 units, the row's padding, icon and gap, so it
  // starts under the place text. It sits outside the clickable row, so tapping it does not request
  // a fix. With a licence the row's bottom padding drops from 10 to 2 to keep the two together.
  return (
    <div>
      <div
        role="button"
        data-testid="place-row"
        onClick={() => state.onPlaceTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${w(10)}px ${w(14)}px ${licence ? w(2) : w(10)}px`,
          cursor: 'pointer',
        }}
      >
        <img src="assets/images/positioning_icon.png" alt="" style={{ width: w(32), height: w(32), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <FitText text={text} fontSize={font(15)} textAlign="start" style={LABEL_STYLE} />
        </div>
      </div>
      {licence && (
        <div data-testid="geocoder-attribution" style={{ padding: `0 ${w(14)}px ${w(8)}px ${w(14 + 32 + 6)}px` }}>
          <FixedSizeText
            text={licence}
            maxLines={2}
            overflow="ellipsis"
            style={{ color: SECONDARY, fontSize: font(10), lineHeight: 1.3 }}
          />
        </div>
      )}
    </div>
  );
});

const WeatherColumn = observer(function WeatherColumn() {
  const lang = peltoStore.defLang;
  return (
    <SideColumn label={lookupText(lang, 'weather')} testId="weather-text">
      <FitText text={weatherText(tellanStore.weather)} fontSize={font(17)} style={VALUE_STYLE} />
    </SideColumn>
  );
});

/**
 * The observer is here for the label's language. The computed is passed on without calling get(),
 * so a new heading does not re-render this column.
 */
const TrueHeadingColumn = observer(function TrueHeadingColumn() {
  const lang = peltoStore.defLang;
  return (
    <SideColumn label={lookupText(lang, 'true_heading')} testId="true-heading-text">
      <FitText text={trueHeadingText} fontSize={font(17)} style={VALUE_STYLE} />
    </SideColumn>
  );
});

/**
 * Needs no observer of its own: label and children are built in the calling columns, so their
 * store reads are tracked there.
 */
function SideColumn({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <div
      style={{
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `0 ${w(6)}px`,
      }}
    >
      <FitText text={label} fontSize={font(13)} style={LABEL_STYLE} />
      <div data-testid={testId} style={{ width: '100%' }}>
        {children}
      </div>
    </div>
  );
}

function MagneticHeading() {
  return (
    <div data-testid="magnetic-heading" style={{ minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <FitText text={magneticHeadingText} fontSize={font(40)} style={HEADING_STYLE} />
    </div>
  );
}

/** The strip follows the heading by itself: a reading moves it without a render of the page. */
const stripValue: StripValueSource = {
  // Turns degrees into strip units: a heading of 90 gives 90 / 360, a quarter of UNITS_PER_TURN.
  current: () => (headingOf(tellanStore.z) / 360) * UNITS_PER_TURN,
  // A reaction does not fire on subscribing, only when the computed position changes, so the
  // starting position has to come from current(). It returns the disposer that ends the
  // subscription. Passing current unbound works because it does not use this.
  subscribe: (listener) => reaction(stripValue.current, listener),
};

/** The strip's look at the current screen size. */
function compassStripLook(): StripLook {
  // Sizes are worked out on each call, so a later call picks up a changed screen. The centre line
  // is transparent; the red arrow above the strip marks the reading instead.
  return {
    spacing: w(6),
    width: adaptSize(Place.mediaWidth),
    height: w(22),
    segments: STRIP_SEGMENTS,
    segmentColors: STRIP_COLORS,
    labelLanguage: HorizontalCompassLanguage.SimplifiedChinese,
    rulerPosition: HorizontalCompassRulerPosition.bottom,
    centerLineColor: 'transparent',
    centerLineWidth: 5,
    strokeWidth: w(2),
  };
}

/** Draws the strip's tape before the page is built: its first frame then only shows it. */
export function drawCompassStripAhead(): void {
  drawStripAhead(compassStripLook());
}

const CompassStrip = observer(function CompassStrip() {
  return <HorizontalCompass value={stripValue} {...compassStripLook()} />;
});

/**
 * The computeds are built once per mounted cell and keep the index of that first render, so a cell
 * must not be given another index later; the page's key by reading name ensures this.
 */
const ReadingCell = observer(function ReadingCell({ index, state }: { index: number; state: CompassPageState }) {
  // Every reading notifies the whole record: a cell redraws when its own texts change.
  const [texts] = useState(() => ({
    label: computed(() => compassLabelText(tellanStore.compass, index, peltoStore.defLang)),
    value: computed(() => compassValueText(tellanStore.compass, index, peltoStore.defLang)),
  }));
  return (
    <div
      role="button"
      data-testid={`reading-${index}`}
      onClick={() => state.onCompassCellTap(index)}
      style={{
        minWidth: 0,
        height: w(70),
        borderRadius: w(12),
        background: CELL_BACKGROUND,
        border: `1px solid ${CELL_BORDER}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `0 ${w(6)}px`,
      }}
    >
      <FitText text={texts.label.get()} fontSize={font(12)} style={LABEL_STYLE} />
      <FitText text={texts.value.get()} fontSize={font(16)} style={VALUE_STYLE} />
    </div>
  );
});

/** The first tab: place, weather, headings, the compass strip and the nine live readings. */
export const CompassPage = observer(function CompassPage() {
  // The initializer runs once per mount, so re-renders keep the same counter, timer and started
  // flag.
  const [state] = useState(() => new CompassPageState());

  // Safe to run again on the same state: initState clears the disposed flag, while its started
  // flag keeps the ad start from repeating.
  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => void state.onFirstShow());
    // Hiding sets the minute count to -1, which makes ticks do nothing; returning sets it to 0.
    // After five counted minutes and a trip to the background, the next report is therefore 60s,
    // not 360s.
    const onVisibility = () => state.onAppLifecycle(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    // Cancelling the frame covers an unmount before the first show. If onFirstShow is already
    // waiting for the ad, dispose sets the flag it checks afterwards, so no timer is started for a
    // page that is gone.
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      state.dispose();
    };
  }, [state]);

  // minmax(0, 1fr) keeps the three columns equal, because long text cannot widen its track and has
  // to shrink instead. The position in READINGS is the index that the text functions and the tap
  // handler compare with CompassIndex, so reordering that list alone would mismatch labels and
  // values.
  return (
    <div data-testid="compass-page" style={{ height: '100%', overflowY: 'auto', background: TAB_BLACK, color: WHITE }}>
      <PlaceRow state={state} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', height: w(124) }}>
        <WeatherColumn />
        <MagneticHeading />
        <TrueHeadingColumn />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="assets/images/arrow_icon_red.png" alt="" style={{ width: w(40), height: w(68), display: 'block' }} />
        <CompassStrip />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: w(8),
          padding: `${w(8)}px ${w(12)}px ${w(16)}px`,
        }}
      >
        {READINGS.map((name, index) => (
          <ReadingCell key={name} index={index} state={state} />
        ))}
      </div>
    </div>
  );
});
