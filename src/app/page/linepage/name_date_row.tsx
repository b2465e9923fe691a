import type { CSSProperties } from 'react';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import type { SwipeRowKey } from '../../widgets/swipe_groups';
import { SwipeRow } from '../../widgets/swipe_row';
import { GREY_TEXT, tileStyle, TILE_COLOR } from './list_page_parts';
import { adaptSize, font, h, Place, w } from '../../../base/utils/screen_adapter';
import './name_date_row.css';

/** The height of a row, for the list that places them. */
export const nameDateRowHeight = (): number => h(56);

/** The sizes of the rows, for the style of the list that holds them. */
export function nameDateRowSizes(): CSSProperties {
  return {
    '--row-gap': `${w(10)}px`,
    '--row-height': `${nameDateRowHeight()}px`,
    '--row-padding': `${w(13.33)}px`,
    '--row-background': TILE_COLOR,
    '--row-radius': `${adaptSize(Place.DEFAULT, 6.67)}px`,
    '--row-icon': `${w(24)}px`,
    '--row-name-font': `${font(15)}px`,
    '--row-date-font': `${font(12)}px`,
    '--row-date-color': GREY_TEXT,
  } as CSSProperties;
}

/**
 * A dark row of the line and record lists: icon, name and date; swiped, it shows delete and edit. Its list's style
 * carries `nameDateRowSizes()`.
 */
export function NameDateRow({
  tag,
  rowKey,
  testId,
  icon,
  name,
  date,
  onTap,
  onDelete,
  onEdit,
}: {
  tag: string;
  rowKey: SwipeRowKey;
  testId: string;
  icon: string;
  name: string;
  date: string;
  onTap: () => void;
  onDelete: () => void;
  onEdit: () => void;
}) {
  return (
    <SwipeRow
      tag={tag}
      rowKey={rowKey}
      data-testid={testId}
      actionWidth={w(60)}
      actions={[
        { key: 'delete', icon: 'assets/images/delete_icon.png', label: 'delete', onTap: onDelete },
        { key: 'edit', icon: 'assets/images/edit_icon.png', label: 'edit', onTap: onEdit },
      ]}
      onTap={onTap}
      style={{ ...tileStyle(), margin: `0 ${w(13.33)}px` }}
    >
      <div className="name-date-row">
        <img className="name-date-row-icon" src={icon} alt="" />
        <FixedSizeText className="name-date-row-name" text={name} overflow="ellipsis" maxLines={1} />
        <FixedSizeText className="name-date-row-date" text={date} maxLines={1} />
      </div>
    </SwipeRow>
  );
}
