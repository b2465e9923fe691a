/** Pieces the record, line and place pages share: the page frame with its header, the dotted add tile, the section label, the list or its empty text, and the colours. */
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, useRoute } from '../../../base/page/navigator';
import { peltoStore } from '../../../base/store/pelto_store';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { lookupText } from '../../../base/utils/language';
import { adaptSize, font, h, Place, w } from '../../../base/utils/screen_adapter';
import { BRAND_CYAN, cssColor, PAGE_BLACK } from '../../../base/utils/theme';
import { FitText } from '../../../base/utils/fit_text';
import { buildEmptyPlaceholder } from '../../widgets/empty_placeholder';
import { VirtualList, type VirtualListProps } from '../../widgets/virtual_list';

const PAGE_COLOR = PAGE_BLACK;
export const TILE_COLOR = cssColor(0xff1c1c1e);
export const GREY_TEXT = cssColor(0xff999999);
export const ACCENT = BRAND_CYAN;
export const WHITE = '#ffffff';

/** The text of a key in the current language; read inside an observer, it redraws on a language change. */
export const t = (key: string) => lookupText(peltoStore.defLang, key);

/** The back button: runs `beforeClose`, then closes the page it is on. */
function BackButton({ beforeClose }: { beforeClose?: () => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="return"
      onClick={() => {
        beforeClose?.();
        if (route) appNavigator.removeRoute(route);
      }}
      style={{ border: 0, background: 'transparent', padding: w(12), display: 'flex', flex: 'none' }}
    >
      <img src="assets/images/return_icon.png" alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
    </button>
  );
}

/** A dark page: the header (back button, centred title or `center`, `trailing` at the end), then the body filling the rest. */
export function ListPageFrame({
  title,
  center,
  trailing,
  onBack,
  children,
}: {
  title?: string;
  center?: ReactNode;
  trailing?: ReactNode;
  onBack?: () => void;
  children: ReactNode;
}) {
  const side = w(48);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_COLOR }}>
      <header style={{ flex: 'none', paddingTop: adaptSize(Place.statusBar), height: 56, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: side, flex: 'none' }}>
          <BackButton beforeClose={onBack} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {center ?? <FitText text={title ?? ''} fontSize={font(18)} style={{ color: WHITE, fontWeight: 600 }} />}
        </div>
        <div style={{ width: side, flex: 'none', display: 'flex', justifyContent: 'center' }}>{trailing}</div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The full-width tile with a dotted white frame, the add icon and a text. */
export function AddTile({ text, onTap, dashed = false }: { text: string; onTap: () => void; dashed?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        fontFamily: 'inherit',
        flex: 'none',
        margin: `${h(10)}px ${w(13.33)}px 0`,
        height: h(50),
        border: `1px ${dashed ? 'dashed' : 'dotted'} ${WHITE}`,
        borderRadius: w(6.67),
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
      }}
    >
      <img src="assets/images/add_icon.png" alt="" style={{ width: w(20), height: w(20) }} />
      <FixedSizeText text={text} style={{ color: WHITE, fontSize: font(15) }} />
    </button>
  );
}

/** The small grey label above a list. */
function SectionLabel({ text }: { text: string }) {
  return (
    <FixedSizeText text={text} style={{ flex: 'none', color: GREY_TEXT, fontSize: font(12), margin: `${h(13.33)}px ${w(13.33)}px 0` }} />
  );
}

/** The page's list, under `label` when one is given, inset from the top and the bottom; `emptyText` in its place when it has no rows. */
export function ListOrEmpty({ label, emptyText, ...list }: VirtualListProps & { label?: string; emptyText: string }) {
  if (list.count === 0) return buildEmptyPlaceholder(emptyText);
  return (
    <>
      {label !== undefined && <SectionLabel text={label} />}
      <VirtualList paddingStart={h(10)} paddingEnd={h(13.33)} {...list} />
    </>
  );
}

/** The dark rounded tile of a list row. */
export function tileStyle(): CSSProperties {
  return { background: TILE_COLOR, borderRadius: adaptSize(Place.DEFAULT, 6.67) };
}
