/**
 * The endless wheel picker, horizontal or vertical.
 *
 * Items are numbered by any integer, negative ones included, with no count: `buildItem(n)` draws
 * item n, so a cycle of k choices shows choice `cycleIndex(n, k)`. The wheel is driven by touch
 * (drag, fling, and it always comes to rest on a whole item) and from code through its
 * `WheelController`: `controller.jumpToItem(n)` puts item n in the centre at once. A wheel mounts at
 * the controller's `initialItem`; to show a stored choice, call `scheduleAfterNextFrame(() =>
 * controller.jumpToItem(n))` when opening, so the jump lands once the wheel is attached.
 *
 * `onSelectedItemChanged(n)` runs whenever the item in the centre changes: while dragging, during
 * the glide and after a jump (not when the wheel mounts). The centre item is magnified by
 * `magnification`; the others stand on a cylinder (`diameterRatio`, `perspective`) at
 * `offAxisOpacity`. `itemExtent` is the size of one item along the axis, `viewportExtent` the size
 * of the visible window along it, `crossExtent` the size across (default: the full width or height).
 */
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { WheelController, WheelPosition } from './wheel_controller';
import { itemsAround, placeItem, type WheelLook } from './wheel_geometry';

export { WheelController, scheduleAfterNextFrame } from './wheel_controller';
export { cycleIndex } from './wheel_geometry';

export interface EndlessWheelProps {
  controller: WheelController;
  axis: 'horizontal' | 'vertical';
  itemExtent: number;
  viewportExtent: number;
  crossExtent?: number;
  buildItem: (item: number) => ReactNode;
  onSelectedItemChanged?: (item: number) => void;
  diameterRatio?: number;
  perspective?: number;
  magnification?: number;
  offAxisOpacity?: number;
  testId?: string;
}

export function EndlessWheel(props: EndlessWheelProps) {
  const { controller, axis, itemExtent, viewportExtent, crossExtent } = props;
  const onChange = useRef(props.onSelectedItemChanged);
  onChange.current = props.onSelectedItemChanged;
  const positionRef = useRef<WheelPosition | null>(null);
  positionRef.current ??= new WheelPosition(itemExtent, controller.initialItem, (item) => onChange.current?.(item));
  const position = positionRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<{ pointer: number; at: number } | null>(null);

  useLayoutEffect(() => {
    controller.attach(position);
    const unsubscribe = position.subscribe(redraw);
    return () => {
      unsubscribe();
      controller.detach(position);
    };
  }, [controller, position]);
  useLayoutEffect(() => () => position.dispose(), [position]);

  const look: WheelLook = {
    itemExtent,
    viewportExtent,
    diameterRatio: props.diameterRatio ?? 2,
    perspective: props.perspective ?? 0.003,
    magnification: props.magnification ?? 1,
    offAxisOpacity: props.offAxisOpacity ?? 1,
  };
  const horizontal = axis === 'horizontal';
  const along = (event: { clientX: number; clientY: number }) => (horizontal ? event.clientX : event.clientY);

  const end = (pointer: number) => {
    if (drag.current?.pointer !== pointer) return;
    drag.current = null;
    position.dragEnd();
  };

  return (
    <div
      data-testid={props.testId}
      data-centre-item={position.centre}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        width: horizontal ? viewportExtent : (crossExtent ?? '100%'),
        height: horizontal ? (crossExtent ?? '100%') : viewportExtent,
      }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { pointer: event.pointerId, at: along(event) };
        position.dragStart();
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        const at = along(event);
        position.dragBy(at - drag.current.at);
        drag.current.at = at;
      }}
      onPointerUp={(event) => end(event.pointerId)}
      onPointerCancel={(event) => end(event.pointerId)}
    >
      {itemsAround(position.offset, look).map((item) => {
        const place = placeItem(item, position.offset, look);
        if (!place) return null;
        const shift = horizontal ? `translateX(${place.position}px)` : `translateY(${place.position}px)`;
        const scale = horizontal ? `scale(${place.axisScale}, ${place.crossScale})` : `scale(${place.crossScale}, ${place.axisScale})`;
        return (
          <div
            key={item}
            data-wheel-item={item}
            style={{
              position: 'absolute',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              opacity: place.opacity,
              transform: `${shift} ${scale}`,
              ...(horizontal
                ? { top: 0, bottom: 0, width: itemExtent, left: (viewportExtent - itemExtent) / 2 }
                : { left: 0, right: 0, height: itemExtent, top: (viewportExtent - itemExtent) / 2 }),
            }}
          >
            {props.buildItem(item)}
          </div>
        );
      })}
    </div>
  );
}
