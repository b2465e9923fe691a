/*
 * Draws the account page as one scrolling column inside a pull-to-refresh, with the sections fed
 * from `peltoStore` and `tellanStore`. A single `MyPageState` is created by the page and passed
 * down, and taps on the avatar, login, sharing, version and personalised rows call its methods,
 * while the dialogs receive it as an argument. The tiles and menu rows come from the store, but
 * what a tap does is looked up here by row position, so the two orders have to agree. The login
 * flag decides what the header shows, whether the third list keeps its first row and whether the
 * log-out button exists.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../../base/page/navigator';
import { NewWeb } from '../../../base/page/new_web';
import { openPolicyPage } from '../../../base/page/policy_page';
import { PeltoUtil } from '../../../base/pelto_util';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { useRunOnce } from '../../../base/utils/run_once';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { cssColor } from '../../../base/utils/theme';
import { PullToRefresh } from '../../../base/widgets/pull_to_refresh/pull_to_refresh';
import type { PullState } from '../../../base/widgets/pull_to_refresh/pull_state';
import { settings } from '../../../settings';
import { policyPageUrl } from '../../policy_urls';
import type { MenuRow } from '../../store/menu_rows';
import { tellanStore } from '../../store/tellan_store';
import { pushPerformanceTestPage } from '../performance_test_page/performance_test_page';
import { showDeleteAccountDialog, showLanguageDialog, showLogoutDialog } from './my_page_dialogs';
import { MyPageState } from './my_page_state';
import { CARD_COLOR, font, GREY_TEXT, LINE_COLOR, PAGE_COLOR, t } from './my_page_style';
import { shownNickname } from './my_page_texts';
import { pushHelptextPage, pushPointsTasksPage } from './text_pages';
import { SignInCard } from './sign_in_card';
import { FitText } from '../../../base/utils/fit_text';

/**
 * The values are text keys, resolved through `t` when the header draws, so they follow the
 * language. The `Record` type makes the compiler demand an entry when a new `PullState` is added.
 */
const HEADER_TEXT: Record<PullState, string> = {
  idle: 'update',
  pulling: 'update',
  armed: 'lose_update',
  refreshing: 'updating',
  completed: 'finish',
};

/**
 * The transparent top edge leaves a gap in the ring, which is what makes the turning visible. The
 * animation refers to the `loading-spin` keyframes by name, so renaming those would leave the ring
 * standing still.
 */
const SPINNER = {
  width: 12,
  height: 12,
  borderRadius: '50%',
  border: `2px solid ${GREY_TEXT}`,
  borderTopColor: 'transparent',
  animation: 'loading-spin 0.8s linear infinite',
} as const;

/**
 * The text changes with each pull state, but the spinner is mounted only during `refreshing`, so
 * it takes no room beside the text in the other states.
 */
const RefreshHeader = observer(function RefreshHeader({ state }: { state: PullState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="refresh-header">
      {state === 'refreshing' && <span style={SPINNER} aria-hidden="true" />}
      <FixedSizeText text={t(HEADER_TEXT[state])} style={font(13, GREY_TEXT)} />
    </div>
  );
});

/**
 * A function rather than a constant, so the size is worked out at each render and not once when
 * the module loads.
 */
const gap = () => adaptSize(Place.height, 13.67);

const AccountHeader = observer(function AccountHeader({ state }: { state: MyPageState }) {
  const onAvatarTap = useRunOnce(() => state.onAvatarTap());
  // Read inside the observer, so that logging in or out swaps the nickname and the login button
  // without any call from this page.
  const user = peltoStore.usercache;
  // One size serves as width and height of both the button and its picture; with equal sides the
  // 50% radius cuts a circle instead of an oval.
  const side = adaptSize(Place.width, 60);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptSize(Place.width, 14), padding: `${adaptSize(Place.height, 20)}px 0` }}>
      <button
        type="button"
        aria-label="avatar"
        data-testid="avatar"
        onClick={onAvatarTap}
        style={{
          border: 0,
          padding: 0,
          background: 'transparent',
          width: side,
          height: side,
          borderRadius: '50%',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <img
          src={user.user_avatar === '' ? 'assets/images/logo_img_my.png' : user.user_avatar}
          alt=""
          style={{ width: side, height: side, objectFit: 'cover', display: 'block', background: CARD_COLOR }}
        />
      </button>
      <div style={{ minWidth: 0, flex: 1 }}>
        {user.is_login_state ? (
          <FixedSizeText text={shownNickname(user.user_name)} style={font(18, '#ffffff', 500)} maxLines={1} />
        ) : (
          <>
            <button
              type="button"
              data-testid="login-button"
              onClick={() => void state.onLoginTap()}
              style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <FixedSizeText text={t('login/regist')} style={font(18, '#ffffff', 500)} />
            </button>
            <FixedSizeText text={t('click_login')} style={{ ...font(12, GREY_TEXT), marginTop: 4 }} maxLines={1} overflow="ellipsis" />
          </>
        )}
      </div>
    </div>
  );
});

const ToolTiles = observer(function ToolTiles({ state }: { state: MyPageState }) {
  // Matched to `tellanStore.subMenu` by position: tile 0 opens the performance test, 1 the help
  // text, 2 the language dialog. Reordering the store's rows means reordering this array too. A
  // tile past the end draws normally and its tap does nothing.
  const open = [() => void pushPerformanceTestPage(), () => void pushHelptextPage(), () => void showLanguageDialog(state)];
  // The store relabels its rows in place; reading the language redraws them with it.
  return (
    <div data-lang={peltoStore.defLang} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: gap(), marginBottom: gap() }}>
      {tellanStore.subMenu.map((row, index) => (
        <button
          key={row.key}
          type="button"
          onClick={() => open[index]?.()}
          style={{
            border: 0,
            borderRadius: adaptSize(Place.DEFAULT, 10),
            background: cssColor(row.color),
            padding: `${adaptSize(Place.height, 14)}px 4px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            minWidth: 0,
            cursor: 'pointer',
          }}
        >
          <img src={row.icon} alt="" style={{ width: adaptSize(Place.width, 30), height: adaptSize(Place.width, 30) }} />
          <FitText text={row.text} fontSize={adaptSize(Place.fontSize, 13)} style={{ color: '#ffffff' }} />
        </button>
      ))}
    </div>
  );
});

/**
 * Not an observer itself: it redraws because `Lists` does, so whatever must refresh the rows has
 * to be read there.
 */
function MenuList({
  rows,
  onTap,
  trailing,
  testId,
}: {
  rows: MenuRow[];
  /**
   * Receives the position within `rows` as passed in, which differs from the position in the store
   * when the caller has dropped rows from the front.
   */
  onTap: (index: number) => void;
  /**
   * Returning undefined or null for a row gives it the default arrow; other results, even `false`,
   * replace the arrow.
   */
  trailing?: (index: number) => ReactNode;
  testId: string;
}) {
  // The row key joins the position to `row.key`, so two rows with the same key still get distinct
  // React keys. The separator is a top border skipped for row 0, which leaves no line along the
  // upper edge of the card.
  return (
    <div
      data-testid={testId}
      style={{ background: CARD_COLOR, borderRadius: adaptSize(Place.DEFAULT, 10), overflow: 'hidden', marginBottom: gap() }}
    >
      {rows.map((row, index) => (
        <button
          key={`${row.key}-${index}`}
          type="button"
          onClick={() => onTap(index)}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: adaptSize(Place.width, 10),
            border: 0,
            borderTop: index > 0 ? `1px solid ${LINE_COLOR}` : 0,
            background: 'transparent',
            padding: `${adaptSize(Place.height, 14)}px ${adaptSize(Place.width, 14)}px`,
            cursor: 'pointer',
          }}
        >
          <img src={row.icon} alt="" style={{ width: adaptSize(Place.width, 20), height: adaptSize(Place.width, 20) }} />
          <FixedSizeText text={row.text} style={{ ...font(14), flex: 1, minWidth: 0 }} maxLines={1} overflow="ellipsis" />
          {trailing?.(index) ?? (
            <img
              src="assets/images/arrow_icon.png"
              alt=""
              style={{ width: adaptSize(Place.width, 14), height: adaptSize(Place.width, 14) }}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/** Addresses of the two list pages on the maker's web host. */
const listPageUrl = (path: string) => policyPageUrl(settings.policyHost, `${path}?name=%s&lang=%s`, PeltoUtil.appName);

/**
 * `name` labels the route for the navigator, while `title` goes to the web page component. The
 * result of the push is dropped, since nothing here waits for the page to close.
 */
function openWeb(url: string, title: string, name: string): void {
  void appNavigator.push(<NewWeb url={url} title={title} isShare={false} />, { name, transition: 'page' });
}

const Lists = observer(function Lists({ state }: { state: MyPageState }) {
  // The store relabels its rows in place; reading the language redraws them with it.
  void peltoStore.defLang;
  // Drives three things that must stay in step: the rows cut from the third list, the index
  // correction for its taps and switch, and the log-out button.
  const signedIn = peltoStore.usercache.is_login_state;
  // By position in `tellanStore.one`: row 0 opens the points tasks and row 1 shares the app.
  const onOne = [() => void pushPointsTasksPage(), () => state.shareApp()];
  // By position in `tellanStore.two`, from contact at 0 to the version at 6. A row inserted in the
  // store without an entry at the same place here would shift the later taps onto the wrong
  // action.
  const onTwo = [
    () => void pushContactPage(),
    () => void pushFeedbackPage(),
    () => openPolicyPage('privacy'),
    () => openPolicyPage('agreement'),
    () => openWeb(listPageUrl('/third_sdk.html'), '第三方信息共享清单', 'third_sdk'),
    () => openWeb(listPageUrl('/privacy_infoLists.html'), '个人信息收集清单', 'info_lists'),
    () => state.showVersion(),
  ];
  // Signed out, the first row, account deletion, is left out. `slice` returns a new array, so the
  // store's own list keeps that row for the next login.
  const three = signedIn ? tellanStore.three : tellanStore.three.slice(1);
  // Expects the index in the full list, not the one on screen: 0 asks about deleting the account,
  // anything else flips the personalised setting.
  const onSetting = (index: number) => {
    if (index === 0) void showDeleteAccountDialog(state);
    else state.togglePersonalized();
  };
  // Only a picture of the switch, with no click handler of its own; the row button around it takes
  // the tap. Because `personalized` is read in this observer, the image changes once the store
  // value does.
  const toggle = (
    <img
      src={tellanStore.personalized ? 'assets/images/open_btn.png' : 'assets/images/close_btn.png'}
      alt=""
      data-testid="personalized-switch"
      data-on={tellanStore.personalized}
      style={{ width: adaptSize(Place.width, 40), height: adaptSize(Place.width, 22) }}
    />
  );
  // For the third list, a signed-out index is replaced by 1. The row then shown first arrives as
  // 0, becomes 1, and so carries the switch and toggles it; passed on unchanged, 0 would open the
  // delete-account dialog.
  return (
    <>
      <MenuList testId="list-one" rows={tellanStore.one} onTap={(i) => onOne[i]?.()} />
      <MenuList testId="list-two" rows={tellanStore.two} onTap={(i) => onTwo[i]?.()} />
      <MenuList
        testId="list-three"
        rows={three}
        onTap={(i) => onSetting(signedIn ? i : 1)}
        trailing={(i) => ((signedIn ? i : 1) === 1 ? toggle : undefined)}
      />
      {signedIn && (
        <button
          type="button"
          data-testid="logout-button"
          onClick={() => void showLogoutDialog(state)}
          style={{
            width: '100%',
            border: 0,
            borderRadius: adaptSize(Place.DEFAULT, 10),
            background: CARD_COLOR,
            padding: `${adaptSize(Place.height, 14)}px 0`,
            marginBottom: gap(),
            cursor: 'pointer',
          }}
        >
          <FixedSizeText text={t('log_out')} style={font(15, GREY_TEXT)} textAlign="center" />
        </button>
      )}
    </>
  );
});

/**
 * The page's module is imported on the first tap, not with this tab, and later taps reuse the
 * loaded module. The push waits for the import, so nothing opens if loading fails.
 */
async function pushContactPage(): Promise<unknown> {
  const { NotescontactPage } = await import('../../../base/page/notescontact_page');
  return appNavigator.push(<NotescontactPage />, { name: 'notescontact_page' });
}

/**
 * Loaded on demand in the same way as the contact page; a static import of it here would pull it
 * into this tab's own loading.
 */
async function pushFeedbackPage(): Promise<unknown> {
  const { FeedbackPage } = await import('../../../base/page/feedback_page');
  return appNavigator.push(<FeedbackPage />, { name: 'feedback_page' });
}

/** The "my" tab: account, daily sign-in, tools, the lists, log out; pulled down it re-checks the login. */
export const MyPage = observer(function MyPage() {
  // The initialiser form runs once per mount, so every section and the refresh handler share the
  // same object across renders. Calling `new MyPageState()` directly in the body would give each
  // render a fresh one and lose what the previous one held.
  const [state] = useState(() => new MyPageState());
  // The header is passed as a function so that `PullToRefresh` can supply the current pull state.
  // The refresh handler returns the result of `_onRefresh` instead of dropping it, leaving it
  // available to the widget.
  return (
    <div style={{ position: 'absolute', inset: 0, background: PAGE_COLOR }} data-testid="my-page">
      <PullToRefresh
        testId="my-page-scroll"
        headerHeight={60}
        header={(s) => <RefreshHeader state={s} />}
        onRefresh={() => state._onRefresh()}
      >
        <div style={{ padding: `${adaptSize(Place.statusBar)}px ${adaptSize(Place.width, 16)}px ${adaptSize(Place.bottom, 20)}px` }}>
          <AccountHeader state={state} />
          <SignInCard />
          <ToolTiles state={state} />
          <Lists state={state} />
        </div>
      </PullToRefresh>
    </div>
  );
});
