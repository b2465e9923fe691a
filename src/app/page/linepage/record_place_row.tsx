import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import type { LineRecord } from '../../database/line_record';
import { t } from './list_page_parts';
import { recordPlaceTexts, type RecordPlaceTexts } from './record_place_texts';
import { font, h, w } from '../../../base/utils/screen_adapter';
import './record_place_row.css';

/** The sizes of the place rows, for the style of the list that holds them. */
export function placeRowSizes(): CSSProperties {
  return {
    '--place-margin': `${w(13.33)}px`,
    '--place-padding-y': `${h(10)}px`,
    '--place-padding-x': `${w(13.33)}px`,
    '--place-gap': `${h(6)}px`,
    '--place-separator-space': `${h(4)}px`,
    '--place-cell-gap': `${w(4)}px`,
    '--place-icon': `${w(16)}px`,
    '--place-radius': `${w(6.67)}px`,
    '--place-font': `${font(14)}px`,
  } as CSSProperties;
}

/** The height of a row whose texts take one line each (a line of 14 px text about 18 px high): the list's estimate. */
export function placeRowHeight(): number {
  return 2 * h(10) + 0.5 + h(4) + 4 * h(6) + 4 * font(18);
}

// The figures of each place, worked out once per record and place: a row scrolled out and back is built from them.
const textsOfRecord = new WeakMap<LineRecord, RecordPlaceTexts[]>();

function placeTexts(record: LineRecord, index: number): RecordPlaceTexts {
  let texts = textsOfRecord.get(record);
  if (!texts) textsOfRecord.set(record, (texts = []));
  return (texts[index] ??= recordPlaceTexts(record, index));
}

function Cell({ icon, text, lines = 1 }: { icon?: string; text?: string; lines?: number }) {
  return (
    <div className="record-place-cell" data-icon={icon}>
      {text !== undefined && <FixedSizeText className="record-place-text" text={text} maxLines={lines} overflow="ellipsis" />}
    </div>
  );
}

/** Place `index` of a saved record: its name, coordinates, altitude, time since the place before, distance, steps and direction. */
export const PlaceRow = observer(function PlaceRow({ record, index }: { record: LineRecord; index: number }) {
  const place = record.location[index];
  const texts = placeTexts(record, index);
  const last = index === record.location.length - 1;
  return (
    <div data-testid="record-place" className={last ? 'record-place last' : 'record-place'}>
      <div className="record-place-separator" />
      <Cell icon="locate" text={place.location} lines={2} />
      <Cell icon="coordinate" text={texts.coordinates} />
      <div className="record-place-line">
        <Cell icon="altitude" text={texts.altitude} />
        <Cell icon="time" text={texts.elapsed} />
        <Cell icon="distance" text={texts.distance} />
      </div>
      <div className="record-place-line">
        <Cell icon="walk" text={texts.steps + t('step')} lines={2} />
        <Cell icon="direction" text={place.direction} />
        <Cell />
      </div>
    </div>
  );
});
