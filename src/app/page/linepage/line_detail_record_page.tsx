import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import type { LineRecord } from '../../database/line_record';
import { formatDistance } from '../../utils/format_distance';
import { buildSummaryItem } from '../../widgets/summary_item';
import { VirtualList } from '../../widgets/virtual_list';
import { deleteRecord, recordList, type RecordListType } from './line_record_page_state';
import { openConfirmDialog } from './list_dialogs';
import { GREY_TEXT, ListPageFrame, t, TILE_COLOR, WHITE } from './list_page_parts';
import { PlaceRow, placeRowHeight, placeRowSizes } from './record_place_row';
import { recordTimeCost } from './record_place_texts';
import { scheduleAfterNextFrame } from '../../../base/utils/after_next_frame';
import { FitText } from '../../../base/utils/fit_text';
import { font, h, w } from '../../../base/utils/screen_adapter';

const BOX_MARGIN = 13.33;
/**
 * The places carry no id of their own, and the index is a steady key because the record shown is
 * never replaced. Defined outside the component, it stays the same function from render to render.
 */
const byIndex = (index: number) => index;

function Summary({ record }: { record: LineRecord }) {
  // The record stays as it was opened: its totals are worked out once. The distance adds up every place, so it
  // follows the frame that shows the first rows.
  const [cost] = useState(() => recordTimeCost(record));
  const [distance, setDistance] = useState('');
  useEffect(() => {
    let open = true;
    scheduleAfterNextFrame(() => open && setDistance(formatDistance(record.location)));
    return () => void (open = false);
  }, [record]);
  const empty = record.location.length === 0;
  return (
    <div>
      {buildSummaryItem('time', record.date)}
      {buildSummaryItem('travel_distance', distance)}
      {buildSummaryItem('time_cost', cost)}
      <div
        style={{
          margin: `${h(13.33)}px ${w(BOX_MARGIN)}px 0`,
          padding: `${h(12)}px ${w(13.33)}px ${h(empty ? 12 : 4)}px`,
          background: TILE_COLOR,
          borderRadius: empty ? w(6.67) : `${w(6.67)}px ${w(6.67)}px 0 0`,
        }}
      >
        <div style={{ color: GREY_TEXT }}>
          <FitText text={t('P_LL_A_T_D')} fontSize={font(13)} />
        </div>
      </div>
    </div>
  );
}

/**
 * One saved record (`type` 0 exploration, else navigation; `id` the record's id): its
 * summary and every place. Built from the record as it was when opened; closes when the
 * record is gone from its list.
 * @public
 */
export const LineDetailRecordPage = observer(function LineDetailRecordPage({ type, id }: { type: RecordListType; id: number }) {
  const route = useRoute();
  // The initialiser runs on the first render only, so the content stays on screen when the record
  // leaves the list while the page is closing.
  const [record] = useState(() => recordList(type).find((r) => r.id === id));
  // Read from the list on each render, which lets the observer redraw the page when the list
  // changes.
  const gone = !recordList(type).some((r) => r.id === id);
  // Done in an effect because removing a route changes the navigator, which must not happen during
  // a render.
  useEffect(() => {
    if (gone && route) appNavigator.removeRoute(route);
  }, [gone, route]);
  // Comes after the hooks, which must run in the same order on each render. An id that was unknown
  // from the start draws nothing, and the effect above closes the page.
  if (!record) return null;
  const remove = () =>
    openConfirmDialog('delete_record', () => {
      // The page closes before the delete starts and does not wait for its result.
      if (route) appNavigator.removeRoute(route);
      void deleteRecord(type, id);
    });
  // Worked out once per render and given as the estimate for each row.
  const rowHeight = placeRowHeight();
  return (
    <ListPageFrame
      center={<FitText text={record.name} fontSize={font(18)} style={{ color: WHITE, fontWeight: 600 }} />}
      trailing={
        <button
          type="button"
          aria-label="delete"
          onClick={remove}
          style={{ border: 0, background: 'transparent', padding: w(12), display: 'flex' }}
        >
          <img src="assets/images/delete_icon.png" alt="" style={{ width: w(24), height: w(24) }} />
        </button>
      }
    >
      <VirtualList
        data-testid="record-places"
        count={record.location.length}
        estimateSize={() => rowHeight}
        getItemKey={byIndex}
        header={<Summary record={record} />}
        paddingEnd={h(13.33)}
        style={placeRowSizes()}
        renderItem={(i) => <PlaceRow record={record} index={i} />}
      />
    </ListPageFrame>
  );
});

/** Opens the record of `id` in the list of `type` (0 exploration, else navigation). */
export function openLineDetailRecordPage(type: RecordListType, id: number): Promise<void> {
  return appNavigator
    .push<undefined>(<LineDetailRecordPage type={type} id={id} />, { name: 'line_detail_record_page' })
    .then(() => undefined);
}
