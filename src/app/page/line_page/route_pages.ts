/**
 * The list pages the route tab opens, loaded when first opened: the line list (choose or
 * manage mode), the record list and a line's detail page. Each answers when its page has closed.
 */
export const routePages = {
  openLineList: async (select: boolean): Promise<void> => {
    const { openLineListPage } = await import('../linepage/line_list_page');
    await openLineListPage(select);
  },
  openRecordList: async (): Promise<void> => {
    const { openLineRecordPage } = await import('../linepage/line_record_page');
    await openLineRecordPage();
  },
  openLineDetail: async (index: number): Promise<void> => {
    const { openLineListDetailPage } = await import('../linepage/line_list_detail_page');
    await openLineListDetailPage(index);
  },
};
