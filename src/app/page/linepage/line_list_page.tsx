/*
 * Lists the lines held in `tellanStore` and lets the user add, rename, delete and open or choose
 * them. Rows and page share one LineListPageState, which writes the table first and then replaces
 * the store's array; that replacement is what renders the list again. What a tap does depends on
 * `select`, and in choose mode the chosen line travels back through the route to whoever opened
 * the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import type { LineRecord } from '../../database/line_record';
import { tellanStore } from '../../store/tellan_store';
import { closeAllSwipeRows, setSwipeRowOpen } from '../../widgets/swipe_groups';
import { confirmRowRemoval, openNameDialog } from './list_dialogs';
import { AddTile, ListOrEmpty, ListPageFrame, t } from './list_page_parts';
import { NameDateRow, nameDateRowHeight, nameDateRowSizes } from './name_date_row';
import { openLineListDetailPage } from './line_list_detail_page';
import { LINE_LIST_TAG, LineListPageState } from './line_list_page_state';
import { h } from '../../../base/utils/screen_adapter';

function LineRow({ line, state, select }: { line: LineRecord; state: LineListPageState; select: boolean }) {
  const route = useRoute();
  const onTap = () => {
    closeAllSwipeRows(LINE_LIST_TAG);
    if (!select) {
      // The detail page is opened by position, so it is looked up from the id at the tap; a line
      // no longer in the store opens nothing.
      const index = tellanStore.lines.findIndex((l) => l.id === line.id);
      if (index >= 0) void openLineListDetailPage(index);
      return;
    }
    // Besides answering the line, this sets `linesIndex` and `locationList` in the store, so it
    // has to come before the page closes.
    const chosen = state.chooseLine(line.id);
    // The line handed to `removeRoute` becomes the answer of `openLineListPage`. When the line is
    // gone, `chosen` is undefined and the page stays open.
    if (chosen && route) appNavigator.removeRoute(route, chosen);
  };
  const rename = () =>
    openNameDialog({
      titleKey: 'edit_name',
      hintKey: 'input_line_name',
      initial: line.name,
      // Empty names and the text "null" never get here, because the dialog refuses them first. The
      // row closes right away while the write goes on in the background.
      onSave: (name) => {
        setSwipeRowOpen(LINE_LIST_TAG, line.id, false);
        void state.renameLine(line.id, name);
      },
    });
  // `deleteLine` also resets `linesIndex` to -1, so deleting any line, not just the chosen one,
  // clears the choice.
  const remove = () => confirmRowRemoval('delete_line', LINE_LIST_TAG, line.id, () => state.deleteLine(line.id));
  return (
    <NameDateRow
      tag={LINE_LIST_TAG}
      rowKey={line.id}
      testId="line-row"
      icon="assets/images/line_icon.png"
      name={line.name}
      date={line.date}
      onTap={onTap}
      onDelete={remove}
      onEdit={rename}
    />
  );
}

/**
 * The hand-made lines. Manage mode (`select` false): a tap opens the line's places.
 * Choose mode: a tap makes the line the one to navigate and closes the page, whose
 * opening then answers the line.
 * @public
 */
export const LineListPage = observer(function LineListPage({ select }: { select: boolean }) {
  const [state] = useState(() => new LineListPageState());
  // Every build of the page is reported.
  useEffect(() => state.reportShown());
  const lines = tellanStore.lines;
  // Keys are line ids, not positions, so a row keeps its identity when a line before it is
  // deleted.
  const keyOf = useCallback((i: number) => lines[i].id, [lines]);
  const add = () => {
    closeAllSwipeRows(LINE_LIST_TAG);
    openNameDialog({
      titleKey: 'add_line',
      hintKey: 'input_line_name',
      onSave: (name) => void state.addLine(name),
    });
  };
  return (
    <ListPageFrame title={t('line')} onBack={() => closeAllSwipeRows(LINE_LIST_TAG)}>
      <AddTile text={t('add_line')} onTap={add} />
      <ListOrEmpty
        label={t('line')}
        emptyText={t('current_not_line')}
        data-testid="line-list"
        count={lines.length}
        rowHeight={nameDateRowHeight()}
        getItemKey={keyOf}
        gap={h(13.33)}
        style={nameDateRowSizes()}
        renderItem={(i) => <LineRow line={lines[i]} state={state} select={select} />}
      />
    </ListPageFrame>
  );
});

/** Opens the line list; in choose mode the answer is the line chosen, none when the page is closed without a choice. */
export function openLineListPage(select: boolean): Promise<LineRecord | undefined> {
  return appNavigator.push<LineRecord>(<LineListPage select={select} />, { name: 'line_list_page' });
}
