import { FIRST_START_NAME, PlaceInfo, placeProvider } from '../base/database/place_table_provider';
import { now } from '../platform/clock';

/** The terms were accepted on an earlier start; decided once per run by `isFirstStart`. */
export let isAuthorization = false;

export function setIsAuthorization(value: boolean): void {
  isAuthorization = value;
}

/** True when the first-start row exists; false when it does not or the database fails. */
export async function isFirstStart(): Promise<boolean> {
  try {
    const info = await placeProvider().getPlace();
    return info.id !== 0;
  } catch (error) {
    console.log('首启动检查失败', error);
    return false;
  }
}

/** Writes the first-start row (id and desc: the time in milliseconds). */
export async function firstStartComplete(): Promise<void> {
  const info = new PlaceInfo();
  info.name = FIRST_START_NAME;
  info.desc = String(now());
  info.id = now();
  const id = await placeProvider().insertPlace(info);
  console.log(id !== 0 ? '首启动记录成功' : '首启动记录失败');
}
