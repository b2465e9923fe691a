import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import type { SwipeRowKey } from '../../widgets/swipe_groups';
import { SwipeRow } from '../../widgets/swipe_row';
import { GREY_TEXT, tileStyle, WHITE } from './list_page_parts';
import { font, h, w } from '../../../base/utils/screen_adapter';

/** A dark row of the line and record lists: icon, name and date; swiped, it shows delete and edit. */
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
      <div style={{ ...tileStyle(), display: 'flex', alignItems: 'center', gap: w(10), height: h(56), padding: `0 ${w(13.33)}px` }}>
        <img src={icon} alt="" style={{ width: w(24), height: w(24), flex: 'none' }} />
        <FixedSizeText
          text={name}
          overflow="ellipsis"
          maxLines={1}
          style={{ flex: 1, minWidth: 0, color: WHITE, fontSize: font(15), whiteSpace: 'pre' }}
        />
        <FixedSizeText text={date} maxLines={1} style={{ flex: 'none', color: GREY_TEXT, fontSize: font(12) }} />
      </div>
    </SwipeRow>
  );
}
