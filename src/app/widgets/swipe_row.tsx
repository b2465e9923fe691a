/**
 * A list row that slides left to reveal action buttons, in a named group.
 *
 *   <SwipeRow tag="line_list" rowKey={line.id} actionWidth={adaptSize(Place.width, 60)}
 *     actions={[{ key: 'delete', icon: 'assets/images/delete_icon.png', label: '删除', onTap: … }]}
 *     onTap={() => …}>
 *     …content…
 *   </SwipeRow>
 *
 * Key rows by their record's id, not by list position, so a group operation always
 * reaches the row meant. Open, close and remove rows through the group operations of
 * `swipe_groups.ts`; opening one row closes the other open rows of its group. Works with
 * touch and mouse (pointer events); vertical scrolling passes through the row.
 */
import { useDrag } from '@use-gesture/react';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { setSwipeRowOpen, SWIPE_REMOVE_MS, useSwipeRowState, type SwipeRowKey } from './swipe_groups';
import './swipe_row.css';

interface SwipeAction {
  key: string;
  /** Picture of the button, or any element. */
  icon: string | ReactNode;
  /** Accessible name of the button. */
  label: string;
  background?: string;
  onTap: () => void;
}

export interface SwipeRowProps {
  tag: string;
  rowKey: SwipeRowKey;
  /** Revealed from the left to the right, each `actionWidth` screen pixels wide. */
  actions: readonly SwipeAction[];
  actionWidth: number;
  /** Size of a picture icon; 40 % of `actionWidth` when absent. */
  iconSize?: number;
  onTap?: () => void;
  /** Style of the outer box (margins, corners). */
  style?: CSSProperties;
  children: ReactNode;
  'data-testid'?: string;
}

const SETTLE_MS = 200;
/** A pointer that moves less than this is still a tap (as use-gesture's own tap filter). */
const TAP_SLOP_PX = 3;

export function SwipeRow({ tag, rowKey, actions, actionWidth, iconSize, onTap, style, children, 'data-testid': testId }: SwipeRowProps) {
  const phase = useSwipeRowState(tag, rowKey);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const outer = useRef<HTMLDivElement>(null);
  const reveal = actions.length * actionWidth;
  const rest = phase === 'open' ? -reveal : 0;

  // The tap is taken from the click, not from the pointer's release: a page that the tap closes
  // must not leave the click to land on what lies beneath it. A drag makes the click no tap.
  const dragged = useRef(false);
  const bind = useDrag(
    ({ tap, last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (tap) return;
      if (Math.abs(mx) > TAP_SLOP_PX) dragged.current = true;
      const offset = Math.min(0, Math.max(-reveal, rest + mx));
      if (!last) {
        setDrag(offset);
        return;
      }
      setDrag(undefined);
      const flung = vx > 0.3 ? dx < 0 : -offset > reveal / 2;
      setSwipeRowOpen(tag, rowKey, flung);
    },
    { axis: 'x', filterTaps: true, enabled: phase !== 'removing' },
  );

  useLayoutEffect(() => {
    const box = outer.current;
    if (phase !== 'removing' || !box || typeof box.animate !== 'function') return;
    const collapse = box.animate([{ height: `${box.offsetHeight}px` }, { height: '0px' }], {
      duration: SWIPE_REMOVE_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    return () => collapse.cancel();
  }, [phase]);

  // A list builds its rows by the dozen as it opens and scrolls: a row's buttons are built once it first moves.
  const [moved, setMoved] = useState(false);
  if (!moved && (phase !== 'closed' || drag !== undefined)) setMoved(true);

  const removing = phase === 'removing';
  const offset = removing ? -(outer.current?.offsetWidth ?? reveal) : (drag ?? rest);
  const moving = drag === undefined;
  return (
    <div
      ref={outer}
      className="swipe-row"
      data-testid={testId}
      data-swipe-phase={phase}
      style={
        { ...style, '--swipe-action-width': `${actionWidth}px`, '--swipe-icon': `${iconSize ?? actionWidth * 0.4}px` } as CSSProperties
      }
    >
      {moved && (
        <div className="swipe-row-actions" style={{ width: reveal }} aria-hidden={phase !== 'open'}>
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className="swipe-row-action"
              aria-label={action.label}
              tabIndex={phase === 'open' ? 0 : -1}
              onClick={action.onTap}
              style={action.background === undefined ? undefined : { background: action.background }}
            >
              {typeof action.icon === 'string' ? <img className="swipe-row-icon" src={action.icon} alt="" /> : action.icon}
            </button>
          ))}
        </div>
      )}
      <div
        className="swipe-row-content"
        {...bind()}
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClick={() => {
          if (!dragged.current) onTap?.();
        }}
        style={{
          transform: `translateX(${offset}px)`,
          transition: moving
            ? `transform ${removing ? SWIPE_REMOVE_MS : SETTLE_MS}ms ease-out, opacity ${SWIPE_REMOVE_MS}ms ease-in`
            : 'none',
          opacity: removing ? 0 : 1,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
