/*
 * Draws the customer service page: a title, the working hours and a scrolling list of contact
 * cards. The texts follow the language in the base store, and the cards come from its list of
 * services. Pressing a card's button hands the row's position to the contact action, which does
 * the rest; a rejected action is only logged. Page and card list are separate MobX observers, so
 * each redraws for the observables it reads itself.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../store/pelto_store';
import { FixedSizeText } from '../utils/fixed_size_text';
import { lookupText } from '../utils/language';
import { adaptSize, Place } from '../utils/screen_adapter';
import { cssColor } from '../utils/theme';
import { currentTheme, themedAppBar, themedContainer, themedScaffold, themedSecondaryText, themedText } from '../utils/themed';
import { onContactRowTap } from './contact_actions';

/**
 * A row is read by index: 0 is the image source, 1 the label beside it, 2 and 3 are joined without
 * a separator into the contact line, and 4 is the button text. The position serves as React key
 * and as the argument of onContactRowTap, so reordering or filtering the rows here alone would
 * make a button act on another row.
 */
const ContactCards = observer(function ContactCards() {
  const theme = currentTheme();
  // A theme may leave this colour out. The undefined is then passed on, so React sets no inline
  // background and cssColor is not called without a colour.
  const buttonColor = theme.h3containerColor === undefined ? undefined : cssColor(theme.h3containerColor);
  return (
    <>
      {peltoStore.services.map((row, position) => (
        <div key={position} data-testid="contact-card" style={{ marginTop: adaptSize(Place.height, 12) }}>
          {themedContainer(
            <div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <img src={row[0]} alt="" style={{ width: adaptSize(Place.width, 24), height: adaptSize(Place.width, 24) }} />
                <FixedSizeText text={row[1]} style={{ fontSize: adaptSize(Place.fontSize, 14), color: '#9E9E9E' }} />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: adaptSize(Place.height, 10) }}>
                {themedSecondaryText(`${row[2]}${row[3]}`, { fontSize: adaptSize(Place.fontSize, 14), flex: 1, minWidth: 0 })}
                <button
                  type="button"
                  onClick={() => void onContactRowTap(position).catch((error: unknown) => console.log('联系客服失败', error))}
                  style={{
                    flex: 'none',
                    border: 0,
                    borderRadius: 999,
                    background: buttonColor,
                    padding: `${adaptSize(Place.height, 6)}px ${adaptSize(Place.width, 16)}px`,
                    cursor: 'pointer',
                  }}
                >
                  {themedText(row[4], { fontSize: adaptSize(Place.fontSize, 13) })}
                </button>
              </div>
            </div>,
            { borderRadius: adaptSize(Place.DEFAULT, 10) },
            undefined,
            { padding: `${adaptSize(Place.height, 14)}px ${adaptSize(Place.width, 14)}px` },
          )}
        </div>
      ))}
    </>
  );
});

/** Customer service: the working hours and one card per channel (mail, WeChat, QQ). */
export const NotescontactPage = observer(function NotescontactPage() {
  // Read once during render, so both lookups use the same language.
  const lang = peltoStore.defLang;
  return themedScaffold(
    themedAppBar(themedText(lookupText(lang, 'KQRT-LMV'), { fontSize: adaptSize(Place.fontSize, 17), fontWeight: 500 })),
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: `${adaptSize(Place.height, 12)}px ${adaptSize(Place.width, 16)}px`,
      }}
    >
      {themedSecondaryText(lookupText(lang, 'work_time'), { fontSize: adaptSize(Place.fontSize, 13) })}
      <ContactCards />
    </div>,
  );
});
