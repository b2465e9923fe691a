/*
 * Draws two equal-width buttons and ties both to the route they are rendered in. One close
 * function is built over that route; the first button runs it directly, the second hands it to the
 * caller's action.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { font, w } from '../../../base/utils/screen_adapter';

/**
 * The route dialogs' two round buttons: "cancel" closes the dialog; the light one, `actionKey`,
 * runs `onAction` with the dialog's close. Test ids `${testIdPrefix}-cancel` and `${testIdPrefix}-${actionKey}`;
 * `gapAbove` in design units.
 */
export const DialogButtons = observer(function DialogButtons({
  testIdPrefix,
  actionKey,
  onAction,
  gapAbove,
}: {
  testIdPrefix: string;
  actionKey: string;
  /**
   * Closing is left to the handler: one that never calls `close` leaves the dialog open.
   */
  onAction: (close: () => void) => void;
  gapAbove: number;
}) {
  const route = useRoute();
  // Names this dialog's own route instead of whichever is on top; without a route the tap does
  // nothing.
  const close = () => route && appNavigator.removeRoute(route);
  // `key` is both the label's language key and the test id's suffix.
  const button = (key: string, background: string, color: string, onTap: () => void) => (
    <div
      role="button"
      data-testid={`${testIdPrefix}-${key}`}
      onClick={onTap}
      style={{ flex: 1, height: w(40), borderRadius: w(20), background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <FixedSizeText text={lookupText(peltoStore.defLang, key)} style={{ color, fontSize: font(15) }} />
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${w(gapAbove)}px 0 ${w(16)}px` }}>
      {button('cancel', '#333333', '#999999', close)}
      {button(actionKey, '#FFFFFF', '#333333', () => onAction(close))}
    </div>
  );
});
