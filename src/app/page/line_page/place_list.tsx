/*
 * Draws the places of the current route, or a hint in their stead, and the button beneath them.
 * `PlaceList` reads the names and the mode, each row reads its highlight, and the figures sit in a
 * child of the row, so a moving current point redraws figures and not the list. While the list is
 * on screen, it lends `LinePageState` a controller through which the recording code can scroll it.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { currentLocation as refreshCurrentLocation, setDetermineClick } from '../../location_update';
import { LinePageState } from '../../route_recording/line_page_state';
import { tellanStore } from '../../store/tellan_store';
import { VirtualList } from '../../widgets/virtual_list';
import { arrivalMark, placeFigures } from './readings_text';
import { CYAN, GREY } from './route_style';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * The text may take two lines, and `minWidth: 0` lets it wrap inside its share of the row instead
 * of widening it.
 */
function Figure({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) }}>
      <img src={icon} alt="" style={{ width: w(14), height: w(14), flex: 'none' }} />
      <FixedSizeText text={text} maxLines={2} style={{ color: GREY, fontSize: font(12) }} />
    </div>
  );
}

/** The figures of the row: the saved place of that index, or the current point for the last row and the places not reached. */
const PlaceFigures = observer(function PlaceFigures({ index, lastRow }: { index: number; lastRow: boolean }) {
  const track = tellanStore.locations;
  // With three saved places and four rows, rows 0 to 2 read `track[0]` to `track[2]` and row 3 the
  // current point. A row showing a saved place never reads `currentLocation`, so new fixes leave
  // it alone.
  const point = lastRow || index >= track.length ? tellanStore.currentLocation : track[index];
  const { steps, distance } = placeFigures(peltoStore.defLang, point);
  // The empty third column holds the two figures to a third of the width each.
  return (
    <div style={{ display: 'flex', gap: w(6), marginTop: w(4) }}>
      <Figure icon="assets/images/walk_icon_cyan.png" text={`+${steps}`} />
      <Figure icon="assets/images/distance_icon_cyan.png" text={`+${distance}`} />
      <div style={{ flex: 1 }} />
    </div>
  );
});

/** Row `index` of the place list: its number and name, the arrival mark, and while recording its figures. */
const PlaceRow = observer(function PlaceRow({ index, name, lastRow }: { index: number; name: string; lastRow: boolean }) {
  const lang = peltoStore.defLang;
  const navigating = tellanStore.lineIndex === 1;
  const reached = tellanStore.locationListIndex;
  // In navigation the highlight follows the index that also gets the arrival mark; in exploration
  // it stays on the last row, the current point.
  const current = navigating ? index === reached : lastRow;
  // `|| undefined` leaves the attribute out for other rows instead of writing it as "false".
  return (
    <div data-testid="route-place-row" data-current={current || undefined}>
      <FixedSizeText
        text={`${index + 1}. ${name}${index === reached ? arrivalMark(lang) : ''}`}
        maxLines={1}
        overflow="ellipsis"
        style={{ color: current ? CYAN : GREY, fontSize: font(14) }}
      />
      {showsFigures(index) && <PlaceFigures index={index} lastRow={lastRow} />}
    </div>
  );
});

/** Whether row `index` shows its figures: while recording, in navigation only for the places reached. */
function showsFigures(index: number): boolean {
  // The row and the list's size estimate both ask here, so the estimated height matches what is
  // drawn. In navigation with two places reached, rows 0 and 1 have figures and row 2 has none.
  return tellanStore.lineState && (tellanStore.lineIndex !== 1 || index < tellanStore.locations.length);
}

const ROW_GAP = w(8);

/** The middle of the place box: the list (scrolling inside the box), or a hint while there is nothing to list. */
export const PlaceList = observer(function PlaceList() {
  const lang = peltoStore.defLang;
  const exploring = tellanStore.lineIndex === 0;
  const names = tellanStore.locationList;
  const count = names.length;
  // In exploration the permission alone is enough, even with no names yet; navigation needs at
  // least one place.
  const shown = (exploring && tellanStore.locationPermission) || (tellanStore.lineIndex === 1 && count > 0);
  const ref = useRef<HTMLDivElement>(null);
  // Runs after the DOM has changed and again when `shown` flips, because the list element comes
  // and goes with it.
  useLayoutEffect(() => {
    // The wrapper is `display: contents` and has no box to scroll, so the controller works on its
    // first child, the list itself.
    const el = ref.current?.firstElementChild;
    if (!el) return;
    LinePageState.controller = {
      // Content of 420 px in a box of 300 px gives 120; content that fits gives 0.
      maxScrollExtent: () => Math.max(0, el.scrollHeight - el.clientHeight),
      animateTo: (offset) => el.scrollTo({ top: offset, behavior: 'smooth' }),
    };
    // Withdrawn when the list goes, so that the recording code does not scroll an element that is
    // no longer shown.
    return () => {
      LinePageState.controller = undefined;
    };
  }, [shown]);
  if (!shown) {
    return (
      <div data-testid="place-hint" style={{ padding: `${w(20)}px ${w(10)}px` }}>
        <FixedSizeText
          text={lookupText(lang, exploring ? 'open_location_hint' : 'manually_add_place_hint')}
          textAlign="center"
          maxLines={2}
          overflow="ellipsis"
          style={{ color: GREY, fontSize: font(13) }}
        />
      </div>
    );
  }
  // Having no box, the wrapper lets the list shrink as a direct flex item of the place box. A row
  // is estimated at 42 units with figures and 17 without.
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      <VirtualList
        data-testid="place-list"
        count={count}
        estimateSize={(i) => (showsFigures(i) ? w(42) : w(17))}
        gap={ROW_GAP}
        paddingStart={w(6)}
        paddingEnd={w(6)}
        style={{ flex: '0 1 auto', height: 'auto' }}
        renderItem={(i) => <PlaceRow index={i} name={names[i] ?? ''} lastRow={i === count - 1} />}
      />
    </div>
  );
});

/** The button under the list: open location, add a line or refresh the place. */
export const PlaceListAction = observer(function PlaceListAction({ onChooseLine }: { onChooseLine: () => void }) {
  const lang = peltoStore.defLang;
  const exploring = tellanStore.lineIndex === 0;
  const permitted = tellanStore.locationPermission;
  // The line cannot be exchanged while its navigation is being recorded, so the button goes.
  if (!exploring && tellanStore.lineState) return null;
  // A missing permission comes first in both modes; only then does the mode decide. The tap
  // handler checks in the same order, so that the label and the action agree.
  const key = !permitted ? 'open_location' : tellanStore.lineIndex === 1 ? 'add_line_place' : 'refresh_place';
  const onTap = () => {
    if (!tellanStore.locationPermission) {
      void tellanStore.requestLocationPermission();
      return;
    }
    if (tellanStore.lineIndex !== 0) {
      onChooseLine();
      return;
    }
    // Set before the refresh starts, so that the refresh already finds the flag.
    setDetermineClick(true);
    void refreshCurrentLocation().then(() => {
      // Checked after the refresh has finished, since a recording may have started or ended while
      // it ran.
      if (tellanStore.lineState) void LinePageState.start();
    });
  };
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', marginTop: w(6) }}>
      <div
        role="button"
        data-testid="place-list-action"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${w(5)}px ${w(12)}px`,
          border: `1px solid ${GREY}`,
          borderRadius: w(14),
        }}
      >
        {exploring && permitted && <img src="assets/images/refresh_icon.png" alt="" style={{ width: w(14), height: w(14) }} />}
        <FixedSizeText text={lookupText(lang, key)} style={{ color: CYAN, fontSize: font(12) }} />
      </div>
    </div>
  );
});
