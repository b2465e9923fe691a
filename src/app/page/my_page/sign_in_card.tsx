/*
 * Draws the daily sign-in card from the sign-in answer held in tellanStore. The functions of
 * sign_in_rules turn that loosely typed answer into a day list, a count of signed days and a flag
 * for today, and the card only lays these out. As an observer, it renders again when observable
 * state it read while rendering changes. A tap goes through useRunOnce to onSignInTap; the card
 * itself writes nothing to the store.
 */
import { observer } from 'mobx-react-lite';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { useRunOnce } from '../../../base/utils/run_once';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { tellanStore } from '../../store/tellan_store';
import { onSignInTap } from './sign_in_actions';
import { dayPoints, signDays, signDone, signedToday } from './sign_in_rules';
import { font, ORANGE, pill, t, WHITE } from './my_page_style';

const RECEIVED = '#F55D31';
const DAY_GREY = '#666666';

/** A day's label: "received" once signed, else "Day N". */
export function dayLabel(index: number, done: number): { text: string; color: string } {
  // `index` counts from 0 while `done` is a number of days. With done = 3, indexes 0, 1 and 2 read
  // "received", and index 3 gets the number 3 + 1 = 4.
  return index < done ? { text: t('received'), color: RECEIVED } : { text: `${t('no')}${index + 1}${t('day')}`, color: DAY_GREY };
}

/** The daily sign-in card; takes no room while signed out or before a sign-in list has loaded. */
export const SignInCard = observer(function SignInCard() {
  // One sign-in request at a time: a second tap while it is out sends nothing.
  const signIn = useRunOnce(onSignInTap);
  // Read once per render, so the day list, the count and the button caption all come from the same
  // answer.
  const signData = tellanStore.signData;
  const days = signDays(signData);
  // This return has to stay below useRunOnce, because React needs the same hooks to run in each
  // render. An empty list is not undefined, so it still shows the card, just without day entries.
  if (!peltoStore.usercache.is_login_state || !days) return null;
  // With progress 2 and isComplete 1 this is 3. A part that is missing or not a finite number
  // counts as 0.
  const done = signDone(signData);
  const coin = adaptSize(Place.width, 26);
  // An entry must stay wider than its coin, since the links fill the space left over. If both
  // sizes came out unscaled, 56 and 26, each link would be (56 - 26) / 2 = 15 wide and lie at 18 +
  // 13 = 31 from the top.
  const entryWidth = adaptSize(Place.width, 56);
  /** The dashed line from a day's coin to the `side` edge of its entry, towards the neighbouring day. */
  const link = (side: 'left' | 'right') => (
    <div style={{ position: 'absolute', [side]: 0, width: (entryWidth - coin) / 2, top: 18 + coin / 2, borderTop: '1px dashed #F5B78F' }} />
  );
  // The button is not disabled once today is signed; only its caption changes here, so what a
  // further tap does is up to onSignInTap.
  return (
    <section
      data-testid="sign-in-card"
      style={{
        background: '#FFF8F3',
        borderRadius: adaptSize(Place.DEFAULT, 10),
        padding: `${adaptSize(Place.height, 10)}px ${adaptSize(Place.width, 12)}px`,
        marginBottom: adaptSize(Place.height, 13.67),
      }}
    >
      {/* The run of days goes under the badge where the two do not fit side by side. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: adaptSize(Place.width, 8), rowGap: 4 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: ORANGE,
            borderRadius: 999,
            padding: `2px ${adaptSize(Place.width, 8)}px`,
            flex: 'none',
          }}
        >
          <img src="assets/images/sign_icon.png" alt="" style={{ width: adaptSize(Place.width, 14), height: adaptSize(Place.width, 14) }} />
          <FixedSizeText text={t('sign_gift')} style={font(12)} />
        </div>
        <FixedSizeText text={`${t('continuous_sign_in')}${done}${t('continuous_day')}`} style={{ ...font(12, DAY_GREY), minWidth: 0 }} />
      </div>
      <div
        data-testid="sign-in-days"
        style={{ display: 'flex', overflowX: 'auto', padding: `${adaptSize(Place.height, 10)}px 0`, overscrollBehaviorX: 'contain' }}
      >
        {days.map((day, i) => {
          // `done` is not limited to the length of the list; a count beyond it simply marks each
          // day as received.
          const label = dayLabel(i, done);
          return (
            <div key={i} data-testid="sign-in-day" style={{ flex: 'none', width: entryWidth, position: 'relative', textAlign: 'center' }}>
              <FixedSizeText text={`+${dayPoints(day)}`} style={font(12, ORANGE)} textAlign="center" />
              {i > 0 && link('left')}
              {i < days.length - 1 && link('right')}
              <img src="assets/images/gold_icon.png" alt="" style={{ width: coin, height: coin, margin: '2px auto', display: 'block' }} />
              <FixedSizeText text={label.text} style={font(11, label.color)} textAlign="center" maxLines={1} />
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" data-testid="sign-in-button" onClick={signIn} style={pill(ORANGE)}>
          <FixedSizeText
            text={t(signedToday(signData) ? 'sign_in_today' : 'Sign_in_points')}
            style={font(14, WHITE, 500)}
            textAlign="center"
          />
        </button>
      </div>
    </section>
  );
});
