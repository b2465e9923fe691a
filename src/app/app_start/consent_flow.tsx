import { appNavigator } from '../../base/page/navigator';
import { delay } from '../../platform/clock';
import { appInitParameter } from '../app_init_parameter';
import { firstStartComplete } from '../first_start';
import { askSensorsAhead } from '../my_tabbar_page_state';
import { pixelToMillimeters } from '../ruler_calibration';
import { SplashPage } from '../splash_page/splash_page';
import { start } from '../start_steps';

/**
 * The user agreed: the first-start row is written in the background, the services
 * start, the ruler is calibrated in the background, and one second later the splash
 * page replaces every route.
 */
export async function agreeAndContinue(): Promise<void> {
  void firstStartComplete().catch((error: unknown) => console.log('首启动记录失败', error));
  await appInitParameter();
  void pixelToMillimeters().catch((error: unknown) => console.log('屏幕校准失败', error));
  const waited = delay(1000);
  // The heading's sensors start with the wait: their first reading, a sensor period away, then comes as it ends.
  start('传感器', askSensorsAhead);
  await waited;
  appNavigator.removeAllAndPush(<SplashPage flag={false} />, { name: 'splash', transition: 'page' });
}
