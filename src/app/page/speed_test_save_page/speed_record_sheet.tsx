/*
 * Draws a single test as one scrolling virtual list, with the summary and table heading as the
 * list's header and the samples as its rows. Keeping the heading in the list makes everything
 * scroll together. The `detail` flag travels down to both the heading and the rows, which must
 * agree on where the speed unit is written. Each row draws its frame at full height first and
 * fills in the cells a frame later, so the layout does not move when the content arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { lookupText } from '../../../base/utils/language';
import type { SpeedDetail, SpeedRecord } from '../../database/speed_record';
import { buildSummaryItem } from '../../widgets/summary_item';
import { VirtualList } from '../../widgets/virtual_list';
import { FitText } from '../../../base/utils/fit_text';
import { SPEED_COLORS } from '../speed_test_page/speed_style';
import { sampleClock, sampleCountLine, summaryRows, trendIcon } from './speed_result_texts';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * The bar's height without the space below it. Bar and gap together give w(36 + 4) = w(40), the
 * size the list is told to expect, so both places must use the same constants.
 */
const ROW_HEIGHT = 36;
const MARK = 12;
/**
 * Applied as bottom padding inside each row, not as a list gap, so the card's background also
 * fills the space between bars.
 */
const GAP = 4;

/** The card's sides, continued by every row so that heading and rows read as one dark card. */
const cardSides = () => ({ margin: `0 ${w(13.33)}px`, padding: `0 ${w(10)}px`, background: SPEED_COLORS.card });

function Mark({ type }: { type: number }) {
  // A type without an icon still gets an empty box of the same size, which keeps the speeds of
  // neighbouring rows aligned.
  const icon = trendIcon(type);
  const size = w(MARK);
  return icon ? (
    <img src={icon} alt="" data-trend={type} style={{ width: size, height: size, flex: 'none' }} />
  ) : (
    <span style={{ width: size, height: size, flex: 'none' }} />
  );
}

function Cell({ children }: { children: ReactNode }) {
  return <div style={{ minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>{children}</div>;
}

/**
 * A function, not a constant, so that font() is evaluated at each draw and not once when the
 * module loads.
 */
const cellText = () => ({ color: SPEED_COLORS.white, fontSize: font(14), whiteSpace: 'nowrap' }) as const;

/**
 * One sample: a plain bar of the row's height first, its content in the following frame, so that
 * opening a page with thousands of samples does not wait for them.
 */
function SampleRow({ index, sample, withUnit }: { index: number; sample: SpeedDetail; withUnit: boolean }) {
  // Belongs to the mounted row: a row that the list unmounts and later mounts again starts as a
  // plain bar once more.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(true));
    // A row scrolled away before its frame comes up cancels the request, so no state is set on an
    // unmounted row.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The middle cell has three forms. With the unit and type 0 it holds the centred text alone,
  // such as "42km/h", and no mark. With the unit and another type, text and mark are spread
  // evenly. Without the unit it is "42" followed by the mark box, whatever the type. The first
  // column counts from 1, so index 0 shows as 1.
  return (
    <div style={{ ...cardSides(), paddingBottom: w(GAP) }}>
      <div
        data-testid="sample-row"
        style={{
          height: w(ROW_HEIGHT),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          borderRadius: w(4),
          background: 'rgba(255, 255, 255, 0.04)',
        }}
      >
        {built && (
          <>
            <Cell>
              <span style={cellText()}>{index + 1}</span>
            </Cell>
            {withUnit && sample.type === 0 ? (
              <Cell>
                <span style={cellText()}>{`${sample.speed}km/h`}</span>
              </Cell>
            ) : (
              <div
                style={{
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: withUnit ? 'space-evenly' : 'center',
                  gap: w(4),
                }}
              >
                <span style={cellText()}>{withUnit ? `${sample.speed}km/h` : sample.speed}</span>
                <Mark type={sample.type} />
              </div>
            )}
            <Cell>
              <span style={cellText()}>{sampleClock(sample.time)}</span>
            </Cell>
          </>
        )}
      </div>
    </div>
  );
}

const SheetHeader = observer(function SheetHeader({ record, detail }: { record: SpeedRecord; detail: boolean }) {
  const lang = peltoStore.defLang;
  // Only the speed heading can carry the unit. With `detail` false it gets "(km/h)" and the rows
  // show bare numbers; with `detail` true it is the other way round, so the unit appears exactly
  // once per reading.
  const headings = ['frequency', 'speed', 'testing_time'].map(
    (key) => lookupText(lang, key) + (key === 'speed' && !detail ? '(km/h)' : ''),
  );
  // The summary cells come first, outside the card. The card then rounds only its top corners,
  // because the sample rows continue it downwards with the same side margins and background.
  return (
    <div>
      {summaryRows(record).map((row) => (
        <div key={row.key}>{buildSummaryItem(row.key, row.value, row.colon)}</div>
      ))}
      <div style={{ ...cardSides(), marginTop: w(13.33), paddingTop: w(12), borderRadius: `${w(8)}px ${w(8)}px 0 0` }}>
        <div data-testid="sample-count" style={{ color: SPEED_COLORS.white }}>
          <FitText text={sampleCountLine(lang, record.speeds.length)} fontSize={font(15)} textAlign="start" />
        </div>
        <div
          data-testid="sample-heading"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            height: w(36),
            alignItems: 'center',
            color: SPEED_COLORS.grey,
          }}
        >
          {headings.map((text) => (
            <FitText key={text} text={text} fontSize={font(13)} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * The figures and sample table of one test, as the result page and the detail page show them:
 * six summary cells, then a card with the count line, the heading row and one row per sample.
 * `detail` drops "(km/h)" from the heading and writes the unit after each speed.
 */
export function SpeedRecordSheet({ record, detail = false }: { record: SpeedRecord; detail?: boolean }) {
  // A test without samples gives a count of 0, and the header with its summary is still passed to
  // the list. Rows are looked up by index, so the sample order in the record is the order on
  // screen.
  return (
    <VirtualList
      data-testid="speed-record-sheet"
      count={record.speeds.length}
      estimateSize={() => w(ROW_HEIGHT + GAP)}
      renderItem={(index) => <SampleRow index={index} sample={record.speeds[index]} withUnit={detail} />}
      header={<SheetHeader record={record} detail={detail} />}
      paddingEnd={w(16)}
      style={{ overscrollBehavior: 'auto' }}
    />
  );
}
