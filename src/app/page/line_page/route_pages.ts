const loadLineList = () => import('../linepage/line_list_page');
const loadRecordList = () => import('../linepage/line_record_page');
/** The longest the preload waits for an idle moment (web views without idle callbacks wait this long). */
const IDLE_WAIT_MS = 1000;

/**
 * The list pages the route tab opens, loaded when first opened: the line list (choose or
 * manage mode), the record list and a line's detail page. Each answers when its page has closed.
 */
export const routePages = {
  openLineList: async (select: boolean): Promise<void> => {
    const { openLineListPage } = await loadLineList();
    await openLineListPage(select);
  },
  openRecordList: async (): Promise<void> => {
    const { openLineRecordPage } = await loadRecordList();
    await openLineRecordPage();
  },
  openLineDetail: async (index: number): Promise<void> => {
    const { openLineListDetailPage } = await import('../linepage/line_list_detail_page');
    await openLineListDetailPage(index);
  },
  /**
   * Loads the line and record lists' code once the page is idle, so that their first tap renders at once instead of
   * waiting for a download. A failed load is left to the tap, which loads again and reports it.
   */
  preloadListPages: (): void => {
    const load = () => void Promise.all([loadLineList(), loadRecordList()]).catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: IDLE_WAIT_MS });
    else setTimeout(load, IDLE_WAIT_MS);
  },
};
