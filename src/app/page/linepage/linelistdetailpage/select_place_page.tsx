import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { appNavigator, useRoute } from '../../../../base/page/navigator';
import { useRunOnce } from '../../../../base/utils/run_once';
import type { Site } from '../../../database/site';
import { tellanStore } from '../../../store/tellan_store';
import { closeAllSwipeRows, setSwipeRowOpen } from '../../../widgets/swipe_groups';
import { SwipeRow } from '../../../widgets/swipe_row';
import { confirmRowRemoval, openPlaceDialog } from '../list_dialogs';
import { AddTile, ListOrEmpty, ListPageFrame, t, tileStyle } from '../list_page_parts';
import { readPlaceFields } from '../place_fields';
import { placeTexts, PlaceTile } from '../place_tile';
import { appendSiteToLine, deleteSite, saveSite, SELECT_PLACE_TAG } from './select_place_page_state';
import { h, w } from '../../../../base/utils/screen_adapter';

/** The place dialog for a new site (no `site`) or for editing `site`. @public */
export function showPlaceDialog(site?: Site): void {
  openPlaceDialog({
    titleKey: site ? 'edit_place' : 'add_place',
    initial: site && { name: site.location, ...placeTexts(site) },
    // The answer tells the dialog whether the texts were accepted: false when they give no valid
    // values, and then nothing is saved.
    onSave: (texts) => {
      const values = readPlaceFields(texts);
      if (!values) return false;
      // An edit comes from one swiped row, so only that one is closed; a new site has no row yet,
      // so the whole group is.
      if (site) setSwipeRowOpen(SELECT_PLACE_TAG, site.id, false);
      else closeAllSwipeRows(SELECT_PLACE_TAG);
      // Without an id `saveSite` inserts a new site, with one it rewrites that site. The dialog
      // does not wait for the result, which is shown by toast.
      void saveSite(values, site?.id);
      return true;
    },
  });
}

/** Asks before deleting `site`; the row plays its removal, then the site is deleted. @public */
export function confirmDeleteSite(site: Site): void {
  confirmRowRemoval('delete_place', SELECT_PLACE_TAG, site.id, () => deleteSite(site.id));
}

function SiteRow({ site, onAppend }: { site: Site; onAppend: (site: Site) => void }) {
  return (
    <SwipeRow
      tag={SELECT_PLACE_TAG}
      rowKey={site.id}
      data-testid="site-row"
      actionWidth={w(85)}
      iconSize={w(24)}
      actions={[
        { key: 'delete', icon: 'assets/images/delete_icon.png', label: 'delete', onTap: () => confirmDeleteSite(site) },
        { key: 'edit', icon: 'assets/images/edit_icon.png', label: 'edit', onTap: () => showPlaceDialog(site) },
      ]}
      onTap={() => onAppend(site)}
      style={{ ...tileStyle(), margin: `0 ${w(13.33)}px` }}
    >
      <PlaceTile place={site} />
    </SwipeRow>
  );
}

/**
 * The saved places: a tap appends the place to the line at `line` in `tellanStore.lines`
 * and closes the page; places are also added from typed coordinates, edited and deleted here.
 * @public
 */
export const SelectPlacePage = observer(function SelectPlacePage({ line: position }: { line: number }) {
  const route = useRoute();
  const [lineId] = useState(() => tellanStore.lines[position]?.id);
  const lineGone = !tellanStore.lines.some((l) => l.id === lineId);
  useEffect(() => {
    if (lineGone && route) appNavigator.removeRoute(route);
  }, [lineGone, route]);
  // One place is appended, once: further taps while it is written, on this row or another, do nothing.
  const append = useRunOnce(async (site: Site) => {
    if (lineId !== undefined && (await appendSiteToLine(lineId, site.id)) && route) appNavigator.removeRoute(route);
  });
  const sites = tellanStore.sites;
  const keyOf = useCallback((i: number) => sites[i].id, [sites]);
  if (lineId === undefined) return null;
  const rowHeight = h(66);
  return (
    <ListPageFrame title={t(sites.length === 0 ? 'add_place' : 'select_place')} onBack={() => closeAllSwipeRows(SELECT_PLACE_TAG)}>
      <AddTile text={t('lng_lat_add_place')} onTap={() => showPlaceDialog()} dashed />
      <ListOrEmpty
        label={t('saved_place')}
        emptyText={t('current_not_place')}
        data-testid="site-list"
        count={sites.length}
        estimateSize={() => rowHeight}
        getItemKey={keyOf}
        gap={h(8)}
        renderItem={(i) => <SiteRow site={sites[i]} onAppend={append} />}
      />
    </ListPageFrame>
  );
});

/** Opens the saved places for adding to the line at `line` in `tellanStore.lines`. */
export function openSelectPlacePage(line: number): Promise<void> {
  return appNavigator.push<undefined>(<SelectPlacePage line={line} />, { name: 'select_place_page' }).then(() => undefined);
}
