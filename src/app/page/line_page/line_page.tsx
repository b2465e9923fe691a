/*
 * Draws the route tab and connects the recording code to the screen. Two store fields steer it:
 * `lineIndex`, 0 for exploration and 1 for navigation, and `lineState`, true while recording.
 * Small observer components read them and hide, relabel or recolour themselves, while `LinePage`
 * reads no store field as it renders and so stays still. On mounting, it gives `LinePageState` its
 * dialog and arrival callbacks and registers for place updates; on unmounting, it cancels the
 * timer. Taps leave through the route controls, the navigation controls and `routePages`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { peltoStore } from '../../../base/store/pelto_store';
import { removeCustomToasts, showCustomToast } from '../../../base/utils/custom_toast';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { WheelController } from '../../../base/widgets/endless_wheel/endless_wheel';
import { analytics } from '../../../platform/analytics';
import { registerRoutePlaceUpdate } from '../../location_update';
import { LinePageState } from '../../route_recording/line_page_state';
import { markNextPlaceReached, resyncAfterAddingPlaces, stepBackOnePlace } from '../../route_recording/navigation_controls';
import { tellanStore } from '../../store/tellan_store';
import { ArrivalNotice } from './arrival_notice';
import { openExplorationSettings } from './exploration_settings_dialog';
import { PlaceList, PlaceListAction } from './place_list';
import { ReadingCells, WalkingStepsValue } from './reading_cells';
import { panelTitle } from './readings_text';
import { resyncPlaceNames, switchToExploration, switchToNavigation, toggleRecording, type RoutePageScreens } from './route_controls';
import { routePages } from './route_pages';
import { BOX_COLOR, CYAN, GREY, PAGE_COLOR, WHITE, YELLOW } from './route_style';
import { showSaveRecordDialog } from './save_record_dialog';
import { FitText } from '../../../base/utils/fit_text';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * Reads the language at the call, so a label follows a language change when the call is made while
 * an observer component renders.
 */
const text = (key: string) => lookupText(peltoStore.defLang, key);

/**
 * `size` sets the tap area only; the picture stays at 24 units, so the default leaves 10 units
 * around it on each side.
 */
function ImageButton({ src, testId, onTap, size = 44 }: { src: string; testId: string; onTap: () => void; size?: number }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: w(size), height: w(size), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={src} alt="" style={{ width: w(24), height: w(24) }} />
    </div>
  );
}

/**
 * The handler is attached in every state, so refusing a switch while recording rests with the two
 * switch functions, not with the tab. The unselected tab keeps a transparent border of the same
 * width, so its label does not shift when it is selected.
 */
const ModeTab = observer(function ModeTab({ mode }: { mode: 0 | 1 }) {
  const selected = tellanStore.lineIndex === mode;
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid={mode === 0 ? 'tab-exploration' : 'tab-navigation'}
      onClick={mode === 0 ? switchToExploration : switchToNavigation}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(32),
        boxSizing: 'border-box',
        borderRadius: w(16),
        border: selected ? `1px solid ${WHITE}` : '1px solid transparent',
        background: selected ? BOX_COLOR : 'transparent',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(6)}px`,
      }}
    >
      <FitText
        text={text(mode === 0 ? 'route_exploration' : 'route_navigation')}
        fontSize={font(15)}
        style={{ color: selected ? CYAN : GREY }}
      />
    </div>
  );
});

const PanelTitle = observer(function PanelTitle() {
  // While navigation is recorded, the navigation buttons share the title's line, so the title
  // starts at the left edge; otherwise it is centred.
  const navRecording = tellanStore.lineIndex === 1 && tellanStore.lineState;
  // An index of -1 means that no line is chosen. It is turned into `undefined` here so that the
  // array is never read at -1.
  const title = panelTitle(
    peltoStore.defLang,
    tellanStore.lineIndex,
    tellanStore.linesIndex === -1 ? undefined : tellanStore.lines[tellanStore.linesIndex],
  );
  return (
    <div data-testid="panel-title" style={{ flex: 1, minWidth: 0 }}>
      <FitText text={title} fontSize={font(16)} textAlign={navRecording ? 'start' : 'center'} style={{ color: WHITE }} />
    </div>
  );
});

/**
 * Takes its label already looked up and reads no store field itself; the observer around it
 * redraws it when the language changes.
 */
function NavButton({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: w(2), flex: 'none' }}>
      <img src={icon} alt="" style={{ width: w(14), height: w(14) }} />
      <FixedSizeText text={label} style={{ color: CYAN, fontSize: font(11) }} />
    </div>
  );
}

const NavigationButtons = observer(function NavigationButtons() {
  // Shown only while navigation is being recorded, the one state in which stepping through places
  // applies.
  if (tellanStore.lineIndex !== 1 || !tellanStore.lineState) return null;
  const addPlaces = () => {
    if (tellanStore.linesIndex === -1) return;
    // The resync waits until the detail page's promise resolves, so that places added there are
    // taken in. The index is checked a second time because the choice of line may have changed
    // while that page was open.
    void routePages.openLineDetail(tellanStore.linesIndex).then(() => {
      if (tellanStore.linesIndex !== -1) resyncAfterAddingPlaces();
    });
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flex: 'none' }}>
      <NavButton icon="assets/images/direction_icon_left.png" label={text('last_place')} testId="last-place" onTap={stepBackOnePlace} />
      <NavButton
        icon="assets/images/direction_icon_right.png"
        label={text('next_place')}
        testId="next-place"
        onTap={markNextPlaceReached}
      />
      <div role="button" data-testid="add-place" onClick={addPlaces} style={{ flex: 'none' }}>
        <img src="assets/images/add_btn.png" alt="" style={{ width: w(20), height: w(20), display: 'block' }} />
      </div>
    </div>
  );
});

const WalkingStepsRow = observer(function WalkingStepsRow() {
  // In navigation the steps have a cell of their own among the readings, so this row would show
  // them twice.
  if (tellanStore.lineIndex !== 0) return null;
  return (
    <div
      role="button"
      data-testid="walking-steps-row"
      onClick={() => {
        // The permission is read at the tap, so the row itself need not observe it. Once it is
        // granted, a tap does nothing. The count is drawn by `WalkingStepsValue`, which redraws
        // without the row around it.
        if (!tellanStore.activityRecognition) void tellanStore.requestActivityRecognition();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${w(6)}px ${w(10)}px 0`,
        padding: `${w(10)}px ${w(12)}px`,
        borderRadius: w(6),
        background: BOX_COLOR,
      }}
    >
      <FixedSizeText text={text('walking_steps')} style={{ flex: 1, color: WHITE, fontSize: font(13) }} />
      <span data-testid="walking-steps-value" style={{ color: CYAN, fontSize: font(15) }}>
        <WalkingStepsValue />
      </span>
    </div>
  );
});

/**
 * The button's width is fixed. The label's wrapper has `minWidth: 0` so that it can become
 * narrower than its text, which leaves the fitting to `FitText` instead of pushing the icon aside.
 */
function BigButton({
  icon,
  label,
  color,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: w(150),
        height: w(46),
        boxSizing: 'border-box',
        borderRadius: w(23),
        background: BOX_COLOR,
        border: '1px solid #2A2A2A',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `0 ${w(10)}px`,
      }}
    >
      <img src={icon} alt="" style={{ width: w(20), height: w(20), flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <FitText text={label} fontSize={font(15)} style={{ color }} />
      </div>
    </div>
  );
}

const SavePlaceButton = observer(function SavePlaceButton() {
  // Saving by hand exists only in a running exploration; in navigation and before the start there
  // is no button.
  if (tellanStore.lineIndex !== 0 || !tellanStore.lineState) return null;
  const onTap = () => {
    // Without the location permission the tap only asks for it and saves nothing, so a further tap
    // is needed to save the place.
    if (!tellanStore.locationPermission) void tellanStore.requestLocationPermission();
    else LinePageState.savePlaceByHand();
  };
  return (
    <BigButton testId="save-place" icon="assets/images/positioning_icon_white.png" label={text('save_place')} color={WHITE} onTap={onTap} />
  );
});

/**
 * Language keys by mode, then by recording state: `[0][1]` is `save_line`, for an exploration
 * being recorded, and `[1][0]` is `open_navigation`, for a navigation not yet started.
 */
const START_KEYS = [
  ['open_exploration', 'save_line'],
  ['open_navigation', 'end_navigation'],
] as const;

const StartStopButton = observer(function StartStopButton({ screens }: { screens: RoutePageScreens }) {
  const recording = tellanStore.lineState;
  // Any mode other than 0 uses the navigation row, which keeps the index within the table.
  const key = START_KEYS[tellanStore.lineIndex === 0 ? 0 : 1][recording ? 1 : 0];
  return (
    <BigButton
      testId="start-stop"
      icon={recording ? 'assets/images/save_icon.png' : 'assets/images/explore_btn.png'}
      label={text(key)}
      color={recording ? YELLOW : CYAN}
      onTap={() => toggleRecording(screens)}
    />
  );
});

/** The route tab: exploration and navigation recording with its place list and readings. */
export function LinePage() {
  // The initialiser runs once, so the same controller serves each opening of the settings dialog
  // for as long as the page is mounted.
  const [wheel] = useState(() => new WheelController(0));
  // Kept in state to stay the same object across renders: a new one each time would make the
  // memoised `StartStopButton` redraw with its parent.
  const [screens] = useState<RoutePageScreens>(() => ({
    // Passes `true`, like the button under the place list. The manage button passes `false` and
    // resyncs the place names once the list closes.
    openLineChooser: () => void routePages.openLineList(true),
    openExplorationSettings: () => openExplorationSettings(wheel),
    openSaveDialog: showSaveRecordDialog,
  }));
  // Runs once per mount. The callbacks are set before the location update at the end, so recording
  // code started from here already finds its screen.
  useEffect(() => {
    analytics().onEvent('line_page', {});
    routePages.preloadListPages();
    LinePageState.screen = {
      openSaveDialog: showSaveRecordDialog,
      // The recording code passes only a name and the page builds the toast, which keeps the
      // components out of the recording code.
      showArrival: (name) => showCustomToast(<ArrivalNotice name={name} />),
      removeArrivals: removeCustomToasts,
    };
    registerRoutePlaceUpdate((recording) => void LinePageState.updateLocation(recording));
    // a fix that came before the page existed names the current place now
    const { latitude, longitude } = tellanStore.compass;
    // -1 marks a coordinate that has not been received, so both must differ from it. The update is
    // skipped during a recording and in navigation, and `false` tells it that nothing is being
    // recorded.
    if (latitude !== -1 && longitude !== -1 && !tellanStore.lineState && tellanStore.lineIndex === 0)
      void LinePageState.updateLocation(false);
    // The timer lives in the shared recording state, not in this component, so without this it
    // could go on after the page is gone.
    return () => LinePageState.cancelTimer();
  }, []);
  // The top bar and the actions keep their height, and the part between them takes the rest and
  // scrolls. Its `minHeight: 0` allows it to become smaller than its content; without that the
  // column would grow and push the actions out of view. Inside it, the place box shrinks before
  // anything scrolls, but not below 120 units.
  return (
    <div
      data-testid="line-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_COLOR }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(4)}px`, flex: 'none' }}>
        <ImageButton
          src="assets/images/manage_btn.png"
          testId="manage-lines"
          onTap={() => void routePages.openLineList(false).then(resyncPlaceNames)}
        />
        <ModeTab mode={0} />
        <ModeTab mode={1} />
        <ImageButton src="assets/images/record_btn.png" testId="open-records" onTap={() => void routePages.openRecordList()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          data-testid="place-box"
          style={{
            flex: '0 1 auto',
            minHeight: w(120),
            display: 'flex',
            flexDirection: 'column',
            margin: `${w(6)}px ${w(10)}px 0`,
            padding: w(10),
            borderRadius: w(8),
            background: BOX_COLOR,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), flex: 'none' }}>
            <PanelTitle />
            <NavigationButtons />
          </div>
          <PlaceList />
          <PlaceListAction onChooseLine={() => void routePages.openLineList(true)} />
        </div>
        <div style={{ flex: 'none' }}>
          <ReadingCells />
          <WalkingStepsRow />
        </div>
      </div>
      {/* the actions stay in view however long the place list grows */}
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', gap: w(12), padding: `${w(10)}px 0 ${w(12)}px` }}>
        <SavePlaceButton />
        <StartStopButton screens={screens} />
      </div>
    </div>
  );
}
