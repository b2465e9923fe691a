/*
 * Draws the home shell with its five tab pages and ties it to a single MyTabBarPageState that
 * lives as long as the component. Once mounted, the effect starts that state, then passes the
 * shell's page changes and the app's resume events on to it; on unmount both listeners are taken
 * off before the state is disposed. Labels, icons and pages are matched by position, so their
 * lists must stay in the same order.
 */
import { observer } from 'mobx-react-lite';
import { lazy, useEffect, useState } from 'react';
import { myTabBarpageController, MyTabBar, type IconSize } from '../base/page/my_tab_bar';
import { peltoStore } from '../base/store/pelto_store';
import { listenAppResume } from '../base/utils/back_button';
import { lookupText } from '../base/utils/language';
import { adaptSize, Place } from '../base/utils/screen_adapter';
import { isTest } from './is_test';
import { MyTabBarPageState } from './my_tabbar_page_state';
import { CompassPage } from './page/compass_page/compass_page';
import { BRAND_CYAN } from '../base/utils/theme';

// The compass tab is the first screen; the other tabs load their code when first opened.
const LinePage = lazy(() => import('./page/line_page/line_page').then((m) => ({ default: m.LinePage })));
const SpeedTestPage = lazy(() => import('./page/speed_test_page/speed_test_page').then((m) => ({ default: m.SpeedTestPage })));
const ScalePage = lazy(() => import('./page/scale_page/scale_page').then((m) => ({ default: m.ScalePage })));
const MyPage = lazy(() => import('./page/my_page/my_page').then((m) => ({ default: m.MyPage })));

const LABEL_KEYS = ['compass', 'line', 'speed_test', 'scale', 'my'];
const ICONS = ['compass_btn', 'line_btn', 'speed_btn', 'ruler_btn', 'my_btn'];
const unselectedIcons = ICONS.map((name) => `assets/images/${name}.png`);
const selectedIcons = ICONS.map((name) => `assets/images/${name}_sel.png`);

/** The app's home screen: the five tab pages in the home shell. */
export const MyTabBarPage = observer(function MyTabBarPage() {
  const [state] = useState(() => new MyTabBarPageState({ isTest: () => isTest }));
  // Kept in state so that a re-render, such as one after a language change, hands the shell the
  // same page elements instead of new ones.
  const [pages] = useState(() => [
    <CompassPage key="compass" />,
    <LinePage key="line" />,
    <SpeedTestPage key="speed" />,
    <ScalePage key="scale" />,
    <MyPage key="my" />,
  ]);
  useEffect(() => {
    state.initState();
    // Held in a local so that the cleanup takes the listener off the same controller it was added
    // to, even if the imported variable has changed by then.
    const controller = myTabBarpageController;
    const onPage = (index: number): void => state.onTabPageChanged(index);
    controller?.addListener(onPage);
    const stopResume = listenAppResume(() => state.onResume());
    return () => {
      stopResume();
      controller?.removeListener(onPage);
      state.dispose();
    };
  }, [state]);

  // Read during render, so the observer draws the labels again when the language changes.
  const lang = peltoStore.defLang;
  const side = adaptSize(Place.width, 22);
  const iconSize: IconSize = { width: side, height: side };
  const fontSize = adaptSize(Place.fontSize, 12);
  return (
    <MyTabBar
      pages={pages}
      labels={LABEL_KEYS.map((key) => lookupText(lang, key))}
      selectedLabelStyle={{ color: BRAND_CYAN, fontSize }}
      unselectedLabelStyle={{ color: '#BCCCD8', fontSize }}
      selectedIcons={selectedIcons}
      unselectedIcons={unselectedIcons}
      selectedIconSize={iconSize}
      unselectedIconSize={iconSize}
    />
  );
});
