/**
 * The list pages the route tab opens: the line list (choose or manage mode), the
 * record list and a line's detail page. Each answers when its page has closed.
 */
export const routePages = {
  openLineList: async (select: boolean): Promise<void> => {
    console.log('line list page not available', select);
  },
  openRecordList: async (): Promise<void> => {
    console.log('record list page not available');
  },
  openLineDetail: async (index: number): Promise<void> => {
    console.log('line detail page not available', index);
  },
};
