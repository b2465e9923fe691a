/** The dialogs of the record, line and place pages: a name, a confirmation, and the four fields of a place. */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { DialogButtons, DialogTitle } from '../../../base/utils/dialog_kit';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { UsNumberTextInputFormatter } from '../../utils/us_number_text_input_formatter';
import { FormattedInput } from '../../widgets/formatted_input';
import { removeSwipeRow, setSwipeRowOpen, type SwipeRowKey } from '../../widgets/swipe_groups';
import { nameRefused } from './line_list_page_state';
import { GREY_TEXT, t, WHITE } from './list_page_parts';
import { PLACE_FRACTION_DIGITS, type PlaceFieldTexts } from './place_fields';
import { font, h, w } from '../../../base/utils/screen_adapter';

const DIALOG_COLOR = 0xff1c1c1e;
const FIELD_COLOR = '#101010';
const SETTING_ICON = 'assets/images/setting_icon_modal.png';
const RECORD_ICON = 'assets/images/record_icon_modal.png';

/** The row of "cancel" and the action `actionKey`; `onAction` answers whether the dialog closes. */
function Buttons({ actionKey, onAction }: { actionKey: string; onAction: () => boolean }) {
  return (
    <DialogButtons
      cancelText={t('cancel')}
      actionText={t(actionKey)}
      actionId={actionKey}
      onAction={(close) => {
        if (onAction()) close();
      }}
    />
  );
}

const title = (icon: string, text: string) => <DialogTitle icon={icon} text={text} fontSize={16} />;

type FieldKeys = 'name' | 'longitude' | 'latitude' | 'altitude';

/** A dialog's text field: centred white text in a dark box with a thin white frame, at a fixed text size. */
function DialogField({
  initial,
  hint,
  onText,
  numeric = false,
  enterKey,
  onEnter,
  inputRef,
  label,
}: {
  initial: string;
  hint: string;
  onText: (text: string) => void;
  numeric?: boolean;
  enterKey?: 'next' | 'done';
  onEnter?: () => void;
  inputRef?: (el: HTMLInputElement | null) => void;
  label?: string;
}) {
  const [text, setText] = useState(initial);
  const [formatters] = useState(() => (numeric ? [new UsNumberTextInputFormatter(PLACE_FRACTION_DIGITS, { signed: true })] : []));
  return (
    <FormattedInput
      ref={inputRef}
      aria-label={label ?? hint}
      value={text}
      placeholder={hint}
      inputMode={numeric ? 'decimal' : 'text'}
      enterKeyHint={enterKey}
      formatters={formatters}
      onChangeText={(next) => {
        setText(next);
        onText(next);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onEnter?.();
      }}
      style={{
        fontFamily: 'inherit',
        boxSizing: 'border-box',
        width: '100%',
        minWidth: 0,
        height: h(40),
        border: `1px solid ${WHITE}`,
        borderRadius: w(6.67),
        background: FIELD_COLOR,
        color: WHITE,
        textAlign: 'center',
        fontSize: font(14),
        textSizeAdjust: 'none',
        WebkitTextSizeAdjust: 'none',
        outline: 'none',
        padding: `0 ${w(6)}px`,
      }}
    />
  );
}

/**
 * Opens a dialog with one name field. Save refuses an empty name (or "null") with a toast and
 * the dialog stays; any other name goes to `onSave` and the dialog closes.
 */
export function openNameDialog(options: { titleKey: string; hintKey: string; initial?: string; onSave: (name: string) => void }): void {
  const draft = { text: options.initial ?? '' };
  void openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(SETTING_ICON, t(options.titleKey)),
    content: <DialogField initial={draft.text} hint={t(options.hintKey)} onText={(text) => (draft.text = text)} />,
    bottom: (
      <Buttons
        actionKey="save"
        onAction={() => {
          if (nameRefused(draft.text)) return false;
          options.onSave(draft.text);
          return true;
        }}
      />
    ),
  });
}

/** Opens the "hint" dialog asking to confirm `textKey`; "affirm" runs `onAffirm` and closes it. */
export function openConfirmDialog(textKey: string, onAffirm: () => void): void {
  void openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(RECORD_ICON, t('hint')),
    content: <FixedSizeText text={t(textKey)} textAlign="center" style={{ color: WHITE, fontSize: font(14), padding: `${h(6)}px 0` }} />,
    bottom: (
      <Buttons
        actionKey="affirm"
        onAction={() => {
          onAffirm();
          return true;
        }}
      />
    ),
  });
}

/**
 * Asks with `textKey` before a swiped row's removal; on yes the row `key` of group `tag`
 * closes, plays its removal, and then `remove` runs.
 */
export function confirmRowRemoval(textKey: string, tag: string, key: SwipeRowKey, remove: () => unknown): void {
  openConfirmDialog(textKey, () => {
    setSwipeRowOpen(tag, key, false);
    removeSwipeRow(tag, key, remove);
  });
}

function FieldLabel({ text }: { text: string }) {
  return <FixedSizeText text={text} style={{ color: GREY_TEXT, fontSize: font(13), margin: `${h(10)}px 0 ${h(6)}px` }} />;
}

function PlaceFields({ draft }: { draft: PlaceFieldTexts }) {
  const inputs = useRef<Partial<Record<FieldKeys, HTMLInputElement | null>>>({});
  const field = (key: FieldKeys, hintKey: string, next?: FieldKeys): ReactNode => (
    <DialogField
      initial={draft[key]}
      hint={t(hintKey)}
      numeric={key !== 'name'}
      enterKey={next ? 'next' : 'done'}
      onEnter={next ? () => inputs.current[next]?.focus() : undefined}
      inputRef={(el) => (inputs.current[key] = el)}
      onText={(text) => (draft[key] = text)}
    />
  );
  return (
    <div>
      <FieldLabel text={t('place_name')} />
      {field('name', 'input_line_name', 'longitude')}
      <FieldLabel text={t('lat_lng_coordinates')} />
      <div style={{ display: 'flex', gap: w(10) }}>
        <div style={{ flex: 1, minWidth: 0 }}>{field('longitude', 'input_longitude', 'latitude')}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{field('latitude', 'input_latitude', 'altitude')}</div>
      </div>
      <FieldLabel text={t('altitude_unit')} />
      {field('altitude', 'input_location_altitude')}
    </div>
  );
}

/**
 * Opens the place dialog (name, longitude, latitude, altitude); the number fields take
 * signed decimals of at most five fraction digits, and the next key moves from field to
 * field. `onSave` gets the four texts and answers whether the dialog closes.
 */
export function openPlaceDialog(options: {
  titleKey: string;
  initial?: PlaceFieldTexts;
  onSave: (texts: PlaceFieldTexts) => boolean;
}): void {
  const draft: PlaceFieldTexts = { ...(options.initial ?? { name: '', longitude: '', latitude: '', altitude: '' }) };
  void openGeneralDialog({
    backgroundColor: DIALOG_COLOR,
    title: title(SETTING_ICON, t(options.titleKey)),
    content: <PlaceFields draft={draft} />,
    bottom: <Buttons actionKey="save" onAction={() => options.onSave({ ...draft })} />,
  });
}
