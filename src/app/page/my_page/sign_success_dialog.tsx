/*
 * Shows the result of a sign-in by reading the store again: the reward comes from today's entry in
 * the day list, the tiles from the whole list and the balance from tellanStore.points. It computes
 * no new state, so sign-in data and points must be updated before it opens for the panel to show
 * them. The button only closes the route.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useWillPop } from '../../../base/page/navigator';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { tellanStore } from '../../store/tellan_store';
import { dayPoints, signDays, signDone, todayIndex } from './sign_in_rules';
import { font, ORANGE, pill, t, WHITE } from './my_page_style';

/** The panel that confirms a sign-in: today's reward, the cycle and the new balance. */
export const SignSuccessDialog = observer(function SignSuccessDialog() {
  // The button wraps this in an arrow function, so the click event is not handed to it as an
  // argument.
  const close = useCloseRoute();
  useWillPop(() => true);
  const signData = tellanStore.signData;
  // Without a list the panel still renders: there are no tiles, and the reward falls back to "+0".
  const days = signDays(signData) ?? [];
  // A position counted from 0: progress 2 picks days[2], the third day. Outside the list the
  // lookup gives undefined, which dayPoints turns into 0.
  const today = todayIndex(signData);
  // A count, not a position. Once today is signed with isComplete 1 it is one more than `today`,
  // which is why the tiles compare the two in different ways.
  const done = signDone(signData);
  const coin = adaptSize(Place.width, 22);
  // The balance line prints tellanStore.points as it stands and adds nothing, so today's reward
  // must already be in that number.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="sign-success-dialog"
      style={{
        width: adaptSize(Place.width, 300),
        boxSizing: 'border-box',
        padding: `${adaptSize(Place.height, 24)}px ${adaptSize(Place.width, 18)}px`,
        borderRadius: adaptSize(Place.DEFAULT, 14),
        background: '#1c232c url("assets/images/modal_bg.png") center / 100% 100% no-repeat',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptSize(Place.height, 10),
      }}
    >
      <FixedSizeText text={t('sign_success')} style={font(20, WHITE, 600)} textAlign="center" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src="assets/images/gold_icon.png" alt="" style={{ width: coin * 1.4, height: coin * 1.4 }} />
        <FixedSizeText text={`+${dayPoints(days[today])}`} style={font(22, ORANGE, 600)} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: adaptSize(Place.width, 8), width: '100%' }}>
        {days.map((day, i) => {
          // Includes today itself. With progress 2 and isComplete 1, tiles 0 to 2 are highlighted
          // because 2 >= i, and their captions take the received colour because i < 3; tile 3
          // fails both tests and shows its day number.
          const highlighted = today >= i;
          return (
            <div key={i} data-testid="sign-success-tile" data-received={highlighted || undefined}>
              <div
                style={{
                  background: highlighted ? '#FF6E4E' : '#F5F6FA',
                  borderRadius: adaptSize(Place.DEFAULT, 6),
                  padding: `${adaptSize(Place.height, 6)}px 0`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <img src="assets/images/gold_icon.png" alt="" style={{ width: coin, height: coin }} />
                <FixedSizeText text={`+${dayPoints(day)}`} style={font(12, highlighted ? WHITE : '#FD621B')} textAlign="center" />
              </div>
              <FixedSizeText
                text={highlighted ? t('received') : `${t('no')}${i + 1}${t('day')}`}
                style={{ ...font(11, i >= done ? '#666666' : '#F55D31'), marginTop: 2 }}
                textAlign="center"
                maxLines={1}
              />
            </div>
          );
        })}
      </div>
      <FixedSizeText
        text={`${t('have_points')}${tellanStore.points}${t('continuous_sign')}`}
        style={font(13, '#D0D6DE')}
        textAlign="center"
      />
      <button type="button" onClick={() => close()} style={{ ...pill(ORANGE), width: '80%' }}>
        <FixedSizeText text={t('receive_reward')} style={font(15, WHITE, 500)} textAlign="center" />
      </button>
    </div>
  );
});
