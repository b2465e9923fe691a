import { httpGetAuthList, httpPointsSignList, httpPointsUserInfo } from './http/points_http';
import { tellanStore } from './store/tellan_store';
import { isJsonObject } from '../base/utils/json_object';

async function loadSignList(): Promise<void> {
  const answer = await httpPointsSignList();
  if (answer.code === 200 && isJsonObject(answer.data)) tellanStore.signData = answer.data;
}

async function loadAuthList(): Promise<void> {
  const answer = await httpGetAuthList();
  if (answer.code === 200 && Array.isArray(answer.data)) tellanStore.authList = [...(answer.data as unknown[])];
}

/**
 * Loads the points balance, then the sign-in state and the authority list, into the
 * store. A failed points request ends the chain; a field whose answer is not a
 * success keeps its value. Returns at once; failures are logged, never thrown.
 */
export function refreshPoints(): void {
  const log = (what: string) => (error: unknown) => console.log(`${what}失败`, error);
  void (async () => {
    const answer = await httpPointsUserInfo();
    if (answer.code === 200) {
      const points = isJsonObject(answer.data) ? answer.data.points : undefined;
      if (typeof points !== 'number' || !Number.isInteger(points)) throw new TypeError('points is not an integer');
      tellanStore.points = points;
    }
    void loadSignList().catch(log('签到列表'));
    void loadAuthList().catch(log('权限列表'));
  })().catch(log('积分信息'));
}
