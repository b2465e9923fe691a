/*
 * Shows a finished recording in a dialog and stores it when the user taps save.
 * showSaveRecordDialog packs mode, start and places into one recording, which both the content and
 * the save handler use, so what is shown is what gets stored. Saving depends on the sign-in flag
 * in peltoStore: signed out, the tap leads to sign-in and the recording waits in the open dialog;
 * signed in, it is written, a toast tells the outcome and the dialog closes.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { DATE_MINUTE_TOKENS, formatDateTokens } from '../../../base/utils/date_util';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { DialogButtons } from '../../../base/utils/dialog_kit';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { loginAndRefreshPoints } from '../../../base/utils/login';
import { showToast } from '../../../base/utils/toast';
import type { Location } from '../../database/location';
import { coordinateName } from '../../route_recording/recording_rules';
import { saveEvents, saveRecording, type FinishedRecording } from '../../route_recording/record_save';
import { travelDistanceText } from '../../route_recording/track_figures';
import { elevationText, placeDistanceText, rowTimeText, timeCostText } from './record_texts';
import { font, w } from '../../../base/utils/screen_adapter';
import { BRAND_CYAN } from '../../../base/utils/theme';

/**
 * Reads the language on each call, so a text follows the language in force when it is drawn.
 */
const text = (key: string) => lookupText(peltoStore.defLang, key);
const LINE = '1px solid #2A2A2A';

/**
 * Cells in a row share the width equally. The zero minimum width lets a cell shrink below its
 * text, which is what allows the ellipsis to appear.
 */
function Value({ icon, value, lines = 1 }: { icon: string; value: string; lines?: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) }}>
      <img src={`assets/images/${icon}.png`} alt="" style={{ width: w(13), height: w(13), flex: 'none' }} />
      <FixedSizeText text={value} maxLines={lines} overflow="ellipsis" style={{ color: '#FFFFFF', fontSize: font(12) }} />
    </div>
  );
}

/**
 * Takes the whole list instead of one place because the row's time is measured from the row
 * before. The empty box at the end stands in for a third cell, keeping the last row's columns in
 * line with those above.
 */
const PlaceEntry = observer(function PlaceEntry({ points, i, start }: { points: readonly Location[]; i: number; start: number }) {
  const p = points[i];
  return (
    <div
      data-testid="save-place-row"
      style={{ display: 'flex', flexDirection: 'column', gap: w(5), padding: `${w(8)}px 0`, borderTop: LINE }}
    >
      <Value icon="locate_icon_cyan" value={p.location} lines={2} />
      <Value icon="coordinate_icon_cyan" value={coordinateName(p.latitude, p.longitude)} />
      <div style={{ display: 'flex', gap: w(4) }}>
        <Value icon="altitude_icon_cyan" value={elevationText(p.elevation)} />
        <Value icon="time_icon_cyan" value={rowTimeText(points, i, start)} />
        <Value icon="distance_icon_cyan" value={placeDistanceText(p.distance)} />
      </div>
      <div style={{ display: 'flex', gap: w(4) }}>
        <Value icon="walk_icon_cyan" value={`${p.step}${text('step')}`} lines={2} />
        <Value icon="direction_icon_cyan" value={p.direction} />
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
});

/** A line's height of its own: a line limit is counted in it, and a Chinese glyph drawn in a fallback font is taller than the font's normal line. */
const LINE_HEIGHT = 1.4;

/**
 * With a value, the label keeps its own width and both stay on one line. Without one, the label is
 * a caption: it fills the row and may wrap freely.
 */
function SummaryLine({ label, value }: { label: string; value?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${w(7)}px 0`, borderTop: LINE }}>
      <span style={{ width: w(4), height: w(4), borderRadius: '50%', background: BRAND_CYAN, flex: 'none' }} />
      <FixedSizeText
        text={label}
        maxLines={value === undefined ? undefined : 1}
        style={{ color: '#999999', fontSize: font(13), lineHeight: LINE_HEIGHT, flex: value === undefined ? 1 : 'none', minWidth: 0 }}
      />
      {value !== undefined && (
        <FixedSizeText text={value} maxLines={1} style={{ color: '#FFFFFF', fontSize: font(13), lineHeight: LINE_HEIGHT, minWidth: 0 }} />
      )}
    </div>
  );
}

/**
 * The box has a fixed height: the summary keeps its place and only the list of places scrolls. The
 * summary is pulled up by one pixel so that its first line's top border falls on the box's border
 * instead of doubling it. Index keys are enough, since the list doesn't change while the dialog is
 * open.
 */
const Content = observer(function Content({ recording }: { recording: FinishedRecording }) {
  const { start, points } = recording;
  return (
    <div
      data-testid="save-record-content"
      style={{ height: w(330), display: 'flex', flexDirection: 'column', border: LINE, borderRadius: w(8), padding: `0 ${w(10)}px` }}
    >
      <div style={{ flex: 'none', marginTop: -1 }}>
        <SummaryLine label={text('time')} value={formatDateTokens(new Date(start), DATE_MINUTE_TOKENS)} />
        <SummaryLine label={text('travel_distance')} value={travelDistanceText(points)} />
        <SummaryLine label={text('time_cost')} value={timeCostText(points, start)} />
        <SummaryLine label={text('P_LL_A_T_D')} />
      </div>
      <div data-testid="save-place-list" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {points.map((_, i) => (
          <PlaceEntry key={i} points={points} i={i} start={start} />
        ))}
      </div>
    </div>
  );
});

/**
 * Mode 0 is an exploration; any other mode is titled as navigation.
 */
const Title = observer(function Title({ mode }: { mode: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: `${w(16)}px 0 ${w(12)}px` }}>
      <img src="assets/images/record_icon_modal.png" alt="" style={{ width: w(20), height: w(20) }} />
      <FixedSizeText
        text={text(mode !== 0 ? 'navigation_record' : 'exploration_record')}
        style={{ color: '#FFFFFF', fontSize: font(16) }}
      />
    </div>
  );
});

/** Save: a signed-out user is asked to sign in first and the dialog stays; otherwise the recording is stored and the dialog closes. */
function saveFinished(recording: FinishedRecording, close: () => void): Promise<void> {
  // Sent before the sign-in check, so a tap by a signed-out user counts as well.
  saveEvents.tapped();
  let settled: Promise<void>;
  // Only an exact true counts as signed in; an unset flag leads to sign-in.
  if (peltoStore.usercache.is_login_state !== true) {
    // the dialog stays open: once signed in, the user taps save again
    settled = loginAndRefreshPoints();
  } else {
    // A save that reports false also closes the dialog, so after a failure there is no second try
    // from here; the toast alone tells the two outcomes apart.
    settled = saveRecording(recording).then((saved) => {
      showToast(text(saved ? 'save_record_success' : 'save_record_failed'));
      close();
    });
  }
  // Runs as soon as the sign-in or the save has been started, not when it ends.
  saveEvents.started();
  // Handed back to the button row, and settles only after the sign-in or the save has finished.
  return settled;
}

/** Shows a finished recording with its places; save stores it for a signed-in user. Returns at once. */
export function showSaveRecordDialog(mode: number, start: number, points: Location[]): void {
  // The list is copied, so places added to or removed from the caller's array later don't reach
  // the dialog. The Location objects themselves are shared and must not be changed while it is
  // open.
  const recording: FinishedRecording = { mode, start, points: [...points] };
  void openGeneralDialog({
    title: <Title mode={mode} />,
    content: <Content recording={recording} />,
    bottom: (
      <DialogButtons
        testIdPrefix="record"
        cancelText={text('cancel')}
        actionText={text('save')}
        actionId="save"
        gapAbove={14}
        gapBelow={16}
        onAction={(close) => saveFinished(recording, close)}
      />
    ),
  });
}
