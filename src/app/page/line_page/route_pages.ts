import { lazyModule } from '../../../base/utils/lazy_module';

const lineList = lazyModule(() => import('../linepage/line_list_page'));
const recordList = lazyModule(() => import('../linepage/line_record_page'));
const lineDetail = lazyModule(() => import('../linepage/line_list_detail_page'));
/** The longest the preload waits for an idle moment (web views without idle callbacks wait this long). */
const IDLE_WAIT_MS = 1000;

/**
 * The list pages the route tab opens, loaded when first opened: the line list (choose or
 * manage mode), the record list and a line's detail page. Each answers when its page has closed.
 */
export const routePages = {
  openLineList: (select: boolean): Promise<void> => lineList.use(async (page) => void (await page.openLineListPage(select))),
  openRecordList: (): Promise<void> => recordList.use((page) => page.openLineRecordPage()),
  openLineDetail: (index: number): Promise<void> => lineDetail.use((page) => page.openLineListDetailPage(index)),
  /**
   * Loads the line and record lists' code once the page is idle, so that their first tap opens the page in its own
   * task instead of waiting for a download. A failed load is left to the tap, which loads again and reports it.
   */
  preloadListPages: (): void => {
    const load = () => void Promise.all([lineList.load(), recordList.load()]).catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: IDLE_WAIT_MS });
    else setTimeout(load, IDLE_WAIT_MS);
  },
};
