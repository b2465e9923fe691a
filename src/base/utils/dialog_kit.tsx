/** The parts every dialog of the app is built from: its title row and its button row. */
import type { CSSProperties, ReactNode } from 'react';
import { useCloseRoute } from '../page/navigator';
import { FixedSizeText } from './fixed_size_text';
import { useRunOnce } from './run_once';
import { adaptSize, Place } from './screen_adapter';

const w = (units: number) => adaptSize(Place.width, units);
const font = (units: number) => adaptSize(Place.fontSize, units);

/** A title row: an optional icon (a picture path or a drawn one) and the title text, centred. */
export function DialogTitle({
  text,
  icon,
  fontSize = 17,
  fontWeight = 600,
  color = '#FFFFFF',
  style,
}: {
  text: string;
  icon?: string | ReactNode;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: `${w(18)}px 0 ${w(12)}px`, ...style }}
    >
      {typeof icon === 'string' ? <img src={icon} alt="" style={{ width: w(22), height: w(22) }} /> : icon}
      <FixedSizeText text={text} textAlign="center" style={{ color, fontSize: font(fontSize), fontWeight }} />
    </div>
  );
}

interface DialogButtonLook {
  background: string;
  color: string;
  fontWeight?: number;
}

/** The dark "cancel" and the light action button of the app's dialogs. */
const DIALOG_CANCEL_LOOK: DialogButtonLook = { background: '#333333', color: '#999999' };
const DIALOG_ACTION_LOOK: DialogButtonLook = { background: '#FFFFFF', color: '#333333' };

interface DialogButtonsProps {
  /** The action button's text. */
  actionText: string;
  /**
   * The action; it gets the dialog's close. It runs once until it settles (a promise it answers is waited for),
   * so a second tap meanwhile does nothing.
   */
  onAction: (close: () => void) => unknown;
  /** The text of the button that closes the dialog, on the left; none for a one-button row. */
  cancelText?: string;
  /** Runs as the cancel button closes the dialog. */
  onCancel?: () => void;
  /** Test ids `${testIdPrefix}-cancel` and `${testIdPrefix}-${actionId}`. */
  testIdPrefix?: string;
  actionId?: string;
  /** Space above and below the row, in design units. */
  gapAbove?: number;
  gapBelow?: number;
  cancelLook?: DialogButtonLook;
  actionLook?: DialogButtonLook;
}

/** A dialog's button row: "cancel" on the left closes the dialog it is drawn in, the action sits on the right. */
export function DialogButtons({
  actionText,
  onAction,
  cancelText,
  onCancel,
  testIdPrefix = 'dialog',
  actionId = 'action',
  gapAbove = 16,
  gapBelow = 18,
  cancelLook = DIALOG_CANCEL_LOOK,
  actionLook = DIALOG_ACTION_LOOK,
}: DialogButtonsProps) {
  const close = useCloseRoute();
  const act = useRunOnce(() => onAction(() => close()));
  const cancel = () => {
    onCancel?.();
    close();
  };
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${w(gapAbove)}px 0 ${w(gapBelow)}px` }}>
      {cancelText !== undefined && <DialogButton text={cancelText} look={cancelLook} onTap={cancel} testId={`${testIdPrefix}-cancel`} />}
      <DialogButton text={actionText} look={actionLook} onTap={act} testId={`${testIdPrefix}-${actionId}`} />
    </div>
  );
}

function DialogButton({ text, look, onTap, testId }: { text: string; look: DialogButtonLook; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(40),
        border: 0,
        borderRadius: w(20),
        padding: `0 ${w(8)}px`,
        background: look.background,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <FixedSizeText text={text} textAlign="center" style={{ color: look.color, fontSize: font(15), fontWeight: look.fontWeight }} />
    </button>
  );
}
