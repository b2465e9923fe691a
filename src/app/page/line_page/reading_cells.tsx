/*
 * Shows the live readings of the route tab as small labelled boxes. Each cell takes its inputs
 * from the store, has them turned into text by the shared formatting functions and passes label
 * and value to `Cell`, which keeps no state. The inputs are the current point, the saved track
 * and, for navigation, the first entry of `LinePageState.locations`, which is the next place.
 * `lineIndex` switches several cells between looking back to the last place and looking ahead to
 * the next.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import { formatReal } from '../../../base/utils/number_util';
import { LinePageState } from '../../route_recording/line_page_state';
import { locationIsEmpty } from '../../route_recording/recording_rules';
import { tellanStore } from '../../store/tellan_store';
import { estimateTimeToNext, hasNoTrack, NO_VALUE, sinceLastText, toNextText, walkedText } from '../../route_recording/track_figures';
import { altitudeChange, directionCell, elapsedTime, metresText, sinceLastTime, targetDirection } from './readings_text';
import { BOX_COLOR, CYAN, RED, WHITE } from './route_style';
import { FitText } from '../../../base/utils/fit_text';
import { font, w } from '../../../base/utils/screen_adapter';

// Each cell observes only the fields it shows: the one-second tick rewrites the
// current point and redraws the cells that read it, nothing else.

function Cell({
  label,
  value,
  color = CYAN,
  flex = 1,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  color?: string;
  /**
   * The cell's share of its row: beside a cell of 1, a cell of 2 takes about two thirds of the
   * width.
   */
  flex?: number;
  testId: string;
  /**
   * Only a cell given a handler gets the button role; the others are plain readings.
   */
  onTap?: () => void;
}) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        flex,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: `${w(8)}px ${w(4)}px`,
        borderRadius: w(6),
        background: BOX_COLOR,
        display: 'flex',
        flexDirection: 'column',
        gap: w(4),
      }}
    >
      <FitText text={label} fontSize={font(11)} style={{ color: WHITE }} />
      <FitText text={value} fontSize={font(15)} style={{ color, fontWeight: 500 }} />
    </div>
  );
}

/**
 * Called while a cell renders, so the cell observes the language as well and redraws when it
 * changes.
 */
const label = (key: string) => lookupText(peltoStore.defLang, key);

const DirectionCell = observer(function DirectionCell() {
  // Text and colour come from one call, so the warning colour always belongs to the direction
  // shown.
  const { text, red } = directionCell(
    tellanStore.currentLocation,
    tellanStore.currentDirection,
    tellanStore.magneticHeading,
    tellanStore.lineIndex,
    LinePageState.locations.value[0],
  );
  return <Cell testId="cell-direction" label={label('direction')} value={text} color={red ? RED : CYAN} />;
});

const CoordinateCell = observer(function CoordinateCell({ axis }: { axis: 'longitude' | 'latitude' }) {
  const current = tellanStore.currentLocation;
  // `axis` is at once the label's key, the test id's ending and the field read: `latitude` gives
  // `cell-latitude` and `current.latitude`. The point is checked for emptiness first, so that an
  // empty point's coordinate is not formatted as a real one.
  return <Cell testId={`cell-${axis}`} label={label(axis)} value={locationIsEmpty(current) ? NO_VALUE : formatReal(current[axis])} />;
});

const TargetDirectionCell = observer(function TargetDirectionCell() {
  // With no place ahead this is `undefined`, which is passed on as it is.
  const next = LinePageState.locations.value[0];
  return <Cell testId="cell-target-direction" label={label('target_direction')} value={targetDirection(next)} />;
});

/** The step count since the last saved place, or the permission request. */
export const WalkingStepsValue = observer(function WalkingStepsValue() {
  // Returning here also means that the current point is not read, so without the permission the
  // one-second tick does not redraw this text.
  if (!tellanStore.activityRecognition) return <>{label('open_permission')}</>;
  const current = tellanStore.currentLocation;
  return <>{locationIsEmpty(current) ? NO_VALUE : String(current.step)}</>;
});

const WalkingStepsCell = observer(function WalkingStepsCell() {
  // The handler is passed only while the permission is missing, so the cell stops being a button
  // once it is granted. A count of 0 is shown as "0"; only an empty point gives `NO_VALUE`.
  const granted = tellanStore.activityRecognition;
  const current = tellanStore.currentLocation;
  const value = !granted ? label('open_permission') : locationIsEmpty(current) ? NO_VALUE : String(current.step);
  return (
    <Cell
      testId="cell-walking-steps"
      label={label('walking_steps')}
      value={value}
      onTap={granted ? undefined : () => void tellanStore.requestActivityRecognition()}
    />
  );
});

const TargetStepsCell = observer(function TargetStepsCell() {
  const next = LinePageState.locations.value[0];
  // Tests the place, not its step count, so a place with 0 steps shows "0" and only a missing
  // place shows `NO_VALUE`.
  return <Cell testId="cell-target-steps" label={label('target_steps')} value={next ? String(next.step) : NO_VALUE} />;
});

const AltitudeCell = observer(function AltitudeCell() {
  const current = tellanStore.currentLocation;
  return (
    <Cell
      testId="cell-altitude"
      label={label('current_altitude')}
      value={locationIsEmpty(current) ? NO_VALUE : metresText(current.elevation)}
    />
  );
});

const AltitudeChangeCell = observer(function AltitudeChangeCell() {
  // The label's key comes back together with the text, so the label always names the change that
  // was worked out.
  const { key, text } = altitudeChange(
    tellanStore.currentLocation,
    tellanStore.locations,
    tellanStore.lineIndex,
    LinePageState.locations.value[0],
  );
  return <Cell testId="cell-altitude-change" flex={2} label={label(key)} value={text} />;
});

const DistanceCell = observer(function DistanceCell() {
  // Needs both the saved places and the current point, so it changes when a place is saved as well
  // as when the point moves.
  return <Cell testId="cell-distance" label={label('distance')} value={walkedText(tellanStore.locations, tellanStore.currentLocation)} />;
});

const OwnDistanceCell = observer(function OwnDistanceCell() {
  const navigating = tellanStore.lineIndex !== 0;
  const current = tellanStore.currentLocation;
  // Navigation measures from the current point to the next place, exploration from the last saved
  // place. Only the navigation branch reads the places ahead, so in exploration the cell does not
  // observe them.
  const value = navigating ? toNextText(current, LinePageState.locations.value[0]) : sinceLastText(current);
  return <Cell testId="cell-own-distance" flex={2} label={label(navigating ? 'next_distance' : 'last_distance')} value={value} />;
});

const ElapsedCell = observer(function ElapsedCell() {
  return (
    <Cell testId="cell-elapsed" label={label('elapsed_time')} value={elapsedTime(tellanStore.currentLocation, tellanStore.locations)} />
  );
});

const SinceLastCell = observer(function SinceLastCell() {
  const navigating = tellanStore.lineIndex !== 0;
  const current = tellanStore.currentLocation;
  const track = tellanStore.locations;
  let value: string;
  // Tested before the mode, so the two calculations below run only when there is a track to work
  // from.
  if (hasNoTrack(current, track)) value = NO_VALUE;
  else if (navigating) value = estimateTimeToNext(track, current, LinePageState.locations.value[0]);
  else value = sinceLastTime(current, track);
  return <Cell testId="cell-since-last" flex={2} label={label(navigating ? 'next_estimated_time' : 'last_elapsed_time')} value={value} />;
});

/**
 * The margins equal those of the place box and the walking-steps row, which keeps their edges in
 * line.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: w(6), margin: `${w(6)}px ${w(10)}px 0` }}>{children}</div>;
}

const TargetRow = observer(function TargetRow() {
  // In exploration this row is absent and nine cells remain; the steps then appear in the page's
  // own walking-steps row.
  if (tellanStore.lineIndex !== 1) return null;
  return (
    <Row>
      <TargetDirectionCell />
      <WalkingStepsCell />
      <TargetStepsCell />
    </Row>
  );
});

/** The twelve reading cells in their five rows. */
export function ReadingCells() {
  // Reads no store field, so the layout stays still while the cells redraw one by one.
  return (
    <div data-testid="reading-cells">
      <Row>
        <DirectionCell />
        <CoordinateCell axis="longitude" />
        <CoordinateCell axis="latitude" />
      </Row>
      <TargetRow />
      <Row>
        <AltitudeCell />
        <AltitudeChangeCell />
      </Row>
      <Row>
        <DistanceCell />
        <OwnDistanceCell />
      </Row>
      <Row>
        <ElapsedCell />
        <SinceLastCell />
      </Row>
    </div>
  );
}
