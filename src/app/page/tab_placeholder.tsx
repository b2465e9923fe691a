/*
 * Fills its parent with the theme's background and centres the text found for the given label key
 * in the current language; as an observer it renders again when observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../base/store/pelto_store';
import { lookupText } from '../../base/utils/language';
import { adaptSize, Place } from '../../base/utils/screen_adapter';
import { cssColor } from '../../base/utils/theme';
import { currentTheme, themedText } from '../../base/utils/themed';

/** A tab page that so far shows only its name. */
export const TabPlaceholder = observer(function TabPlaceholder({ labelKey }: { labelKey: string }) {
  // A theme may have no background colour; undefined then goes to the style as it is, which leaves
  // the page transparent instead of passing undefined to cssColor.
  const background = currentTheme().backgroundColor;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: background === undefined ? undefined : cssColor(background),
      }}
    >
      {themedText(lookupText(peltoStore.defLang, labelKey), { fontSize: adaptSize(Place.fontSize, 18) })}
    </div>
  );
});
