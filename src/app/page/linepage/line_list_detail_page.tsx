/*
 * Shows the places of one line in travel order, each as a swipeable tile with the distance to its
 * successor below, and lets the user edit, delete and append places. The page follows the line in
 * `tellanStore` and writes nothing itself: a row packs what it shows into a PlaceRef, and
 * `savePlace` and `deletePlace` find that place again once their queued write runs. A stored
 * change puts a new line in the store, which renders the page again. List, swipe row and dialogs
 * must use the same key for a row, because rows are addressed by tag and key.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import type { LineRecord } from '../../database/line_record';
import type { Location } from '../../database/location';
import { tellanStore } from '../../store/tellan_store';
import { closeAllSwipeRows, setSwipeRowOpen } from '../../widgets/swipe_groups';
import { SwipeRow } from '../../widgets/swipe_row';
import { confirmRowRemoval, openPlaceDialog } from './list_dialogs';
import { ACCENT, AddTile, ListOrEmpty, ListPageFrame, t, TILE_COLOR, tileStyle, WHITE } from './list_page_parts';
import { placeTexts, PlaceTile } from './place_tile';
import { deletePlace, formatPlaceDistance, LINE_LIST_DETAIL_TAG, savePlace, type PlaceRef } from './line_list_detail_page_state';
import { openSelectPlacePage } from './linelistdetailpage/select_place_page';
import { readPlaceFields } from './place_fields';
import { font, h, w } from '../../../base/utils/screen_adapter';

const TRIANGLE = 12;

/**
 * An equilateral triangle made of CSS borders around a box of no size: the left and right borders
 * are transparent, and the coloured bottom border (`up`) or top border forms the body.
 */
function Triangle({ up }: { up: boolean }) {
  const side = w(TRIANGLE);
  // The height of an equilateral triangle is side × √3 / 2, so a scaled side of 12 gives about
  // 10.39, with 6 for each side border.
  const height = (side * Math.sqrt(3)) / 2;
  return (
    <div
      aria-hidden="true"
      style={{
        margin: '0 auto',
        width: 0,
        height: 0,
        borderLeft: `${side / 2}px solid transparent`,
        borderRight: `${side / 2}px solid transparent`,
        [up ? 'borderBottom' : 'borderTop']: `${height}px solid ${TILE_COLOR}`,
      }}
    />
  );
}

/** Swipe keys of the places: their time, and a count for places of the same time. */
function placeKeys(places: readonly Location[]): string[] {
  const seen = new Map<number, number>();
  return places.map((p) => {
    // Times 5, 5, 9 give "5#0", "5#1", "9#0". The count follows list order, so when the first of
    // two places with equal times goes, the second takes over its key.
    const n = seen.get(p.time) ?? 0;
    seen.set(p.time, n + 1);
    return `${p.time}#${n}`;
  });
}

function editPlace(ref: PlaceRef, key: string): void {
  openPlaceDialog({
    titleKey: 'edit_place',
    initial: { name: ref.place.location, ...placeTexts(ref.place) },
    onSave: (texts) => {
      const values = readPlaceFields(texts);
      // Answering false keeps the dialog open, so the typed texts can be corrected.
      if (!values) return false;
      setSwipeRowOpen(LINE_LIST_DETAIL_TAG, key, false);
      // Not awaited, so the dialog closes at once; `savePlace` reports success or failure by its
      // own toast.
      void savePlace(ref, values);
      return true;
    },
  });
}

/**
 * The deletion runs after the confirmation and the row's removal. The line may have changed by
 * then, which is why it gets the whole ref and not a bare index.
 */
function removePlace(ref: PlaceRef, key: string): void {
  confirmRowRemoval('delete_place', LINE_LIST_DETAIL_TAG, key, () => deletePlace(ref));
}

function PlaceItem({ line, index, swipeKey }: { line: LineRecord; index: number; swipeKey: string }) {
  const places = line.location;
  const place = places[index];
  // Holds the place as rendered. If this is index 2 and an earlier place is deleted before the
  // write runs, the content no longer matches at 2 and the search finds it at 1.
  const ref: PlaceRef = { lineId: line.id, index, place };
  // Undefined for the last place, which therefore has no distance text and no lower triangle.
  const next = places[index + 1];
  return (
    <div style={{ padding: `0 ${w(13.33)}px` }}>
      {index > 0 && <Triangle up />}
      <SwipeRow
        tag={LINE_LIST_DETAIL_TAG}
        rowKey={swipeKey}
        data-testid="place-row"
        actionWidth={w(85)}
        iconSize={w(24)}
        actions={[
          { key: 'delete', icon: 'assets/images/delete_icon.png', label: 'delete', onTap: () => removePlace(ref, swipeKey) },
          { key: 'edit', icon: 'assets/images/edit_icon.png', label: 'edit', onTap: () => editPlace(ref, swipeKey) },
        ]}
        style={tileStyle()}
      >
        <PlaceTile place={place} />
      </SwipeRow>
      {next && (
        <>
          <Triangle up={false} />
          <FixedSizeText
            textAlign="center"
            maxLines={1}
            style={{ color: WHITE, fontSize: font(13), padding: `${h(8)}px 0` }}
            text={t('place_distance')}
            span={
              <span style={{ color: ACCENT }}>{formatPlaceDistance(place.latitude, place.longitude, next.latitude, next.longitude)}</span>
            }
          />
        </>
      )}
    </div>
  );
}

/**
 * The places of one hand-made line, `line` being its position in `tellanStore.lines`
 * when the page opens; the page follows that line (by id) and closes when it is gone.
 * @public
 */
export const LineListDetailPage = observer(function LineListDetailPage({ line: position }: { line: number }) {
  const route = useRoute();
  // The position is turned into an id once, on the first render, because positions shift when
  // lines are deleted. A position outside the list gives undefined, which matches no line, so the
  // page closes.
  const [lineId] = useState(() => tellanStore.lines[position]?.id);
  const line = tellanStore.lines.find((l) => l.id === lineId);
  // Navigation has to wait for an effect, as rendering must stay free of side effects; until the
  // route is removed the page renders nothing.
  useEffect(() => {
    if (!line && route) appNavigator.removeRoute(route);
  }, [line, route]);
  const places = line?.location;
  const keys = useMemo(() => placeKeys(places ?? []), [places]);
  const keyOf = useCallback((i: number) => keys[i], [keys]);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!line || !places) return null;
  const addPlaces = () => {
    closeAllSwipeRows(LINE_LIST_DETAIL_TAG);
    // The select page takes a position, so the line's present one is looked up at the tap; -1
    // means the line is gone and nothing opens.
    const now = tellanStore.lines.findIndex((l) => l.id === line.id);
    if (now >= 0) void openSelectPlacePage(now);
  };
  // Only an estimate: the first row lacks the upper triangle and the last lacks the distance part,
  // so real heights differ.
  const rowHeight = h(110);
  return (
    <ListPageFrame title={t('line_detail')} onBack={() => closeAllSwipeRows(LINE_LIST_DETAIL_TAG)}>
      <AddTile text={t('select_place')} onTap={addPlaces} />
      <ListOrEmpty
        label={t('line_place')}
        emptyText={t('current_not_place')}
        data-testid="place-list"
        count={places.length}
        estimateSize={() => rowHeight}
        getItemKey={keyOf}
        renderItem={(i) => <PlaceItem line={line} index={i} swipeKey={keys[i]} />}
      />
    </ListPageFrame>
  );
});

/** Opens the places of the line at `line` in `tellanStore.lines`. */
export function openLineListDetailPage(line: number): Promise<void> {
  return appNavigator.push<undefined>(<LineListDetailPage line={line} />, { name: 'line_list_detail_page' }).then(() => undefined);
}
