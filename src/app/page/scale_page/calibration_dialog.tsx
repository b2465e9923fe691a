/*
 * Lets the user enter the screen's diagonal and resolution for the ruler. Title, fields and
 * buttons are handed to the dialog as separate elements, so fields and buttons share one
 * observable object of texts, created anew for each opening. Typing writes into that object, and
 * saving passes a copy to saveCalibration, whose answer decides whether the dialog closes. Until
 * then nothing typed leaves the dialog.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { openGeneralDialog } from '../../../base/utils/general_dialog';
import { lookupText } from '../../../base/utils/language';
import { font, w } from '../../../base/utils/screen_adapter';
import { showToast } from '../../../base/utils/toast';
import { calibrationPrefill, saveCalibration, storedScreen } from '../../ruler_calibration';
import { UsNumberTextInputFormatter } from '../../utils/us_number_text_input_formatter';
import { DIALOG_BACKGROUND, ScaleDialogButtons, ScaleDialogTitle, DIGITS_ONLY, FieldRow, GreyText, NumberField } from './dialog_parts';

const CALIBRATION_ICON = 'assets/images/calibration_icon_ruler.png';
/**
 * Counted in characters with the decimal point: a size such as 6.67 uses all four.
 */
const SIZE_MAX_LENGTH = 4;
const RESOLUTION_MAX_LENGTH = 5;
/**
 * Made once for the module, so each render hands the field the same array instead of a new one.
 */
const SIZE_FORMATTERS = [new UsNumberTextInputFormatter(2)];
const RESOLUTION_FORMATTERS = [DIGITS_ONLY];

/**
 * Values stay text while being edited, so a half-typed or empty entry can be held; judging them is
 * left to saveCalibration.
 */
type Texts = { size: string; height: string; width: string };

/** Opens the calibration dialog: the screen's diagonal and resolution, filled with the stored ones. */
export function showCalibrationDialog(): void {
  // Used twice: as the starting texts and, unchanged, as the hints of the fields.
  const prefill = calibrationPrefill(storedScreen());
  // Built from a copy, so typing never alters the hints. With a stored size of 6.5, clearing the
  // field empties `texts.size` while the hint is still 6.5.
  const texts = observable<Texts>({ ...prefill });
  void openGeneralDialog({
    backgroundColor: DIALOG_BACKGROUND,
    title: <ScaleDialogTitle icon={CALIBRATION_ICON} text={lookupText(peltoStore.defLang, 'calibration')} />,
    content: <CalibrationFields texts={texts} hints={prefill} />,
    bottom: <CalibrationButtons texts={texts} />,
  });
}

const CalibrationFields = observer(function CalibrationFields({ texts, hints }: { texts: Texts; hints: Texts }) {
  const lang = peltoStore.defLang;
  // Returns the change handler for one field. The write runs in a MobX action, and the observer
  // then renders the field with its new text.
  const edit = (field: keyof Texts) => (text: string) => runInAction(() => (texts[field] = text));
  const label = { color: '#FFFFFF', fontSize: font(15), whiteSpace: 'nowrap' } as const;
  const resolutionField = (field: 'height' | 'width') => (
    <NumberField
      testId={`calibration-${field}`}
      value={texts[field]}
      hint={hints[field]}
      maxLength={RESOLUTION_MAX_LENGTH}
      formatters={RESOLUTION_FORMATTERS}
      onChange={edit(field)}
      style={{ flex: 1 }}
    />
  );
  // Height comes before width, so a portrait screen is entered as 2400 X 1080; swapping the fields
  // would swap what users type by habit of the example above them.
  return (
    <div data-testid="calibration-dialog" style={{ paddingTop: w(12) }}>
      <GreyText text={lookupText(lang, 'input_screen_size_resolution')} />
      <GreyText text={lookupText(lang, 'screen_size_resolution_example')} style={{ marginTop: w(4) }} />
      <FieldRow>
        <span style={label}>{lookupText(lang, 'screen_size')}</span>
        <NumberField
          testId="calibration-size"
          decimal
          value={texts.size}
          hint={hints.size}
          maxLength={SIZE_MAX_LENGTH}
          formatters={SIZE_FORMATTERS}
          onChange={edit('size')}
          style={{ width: w(80) }}
        />
      </FieldRow>
      <FieldRow>
        <span style={label}>{lookupText(lang, 'resolution')}</span>
        {resolutionField('height')}
        <span style={label}>X</span>
        {resolutionField('width')}
      </FieldRow>
    </div>
  );
});

/**
 * Reads `texts` only inside the save handler, so typing does not render the buttons again, yet a
 * tap still gets the latest entries.
 */
const CalibrationButtons = observer(function CalibrationButtons({ texts }: { texts: Texts }) {
  const lang = peltoStore.defLang;
  // `close` is called only after a successful save. The spread hands over a plain snapshot, so
  // saveCalibration does not hold the live observable.
  const save = (close: () => void) => {
    // A size or resolution that gives no usable ruler is refused; the dialog stays open to correct it.
    if (saveCalibration({ ...texts })) close();
    else showToast(lookupText(lang, 'input_screen_size_resolution'));
  };
  return <ScaleDialogButtons onSave={save} />;
});
