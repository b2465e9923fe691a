/** Index and layout arithmetic of the endless wheel; no DOM here. */

/** Position of `item` in a repeating cycle of `count` entries, in 0 … count − 1 (−1 gives count − 1). */
export function cycleIndex(item: number, count: number): number {
  return ((item % count) + count) % count;
}

/** The item whose centre is nearest to the scroll offset (pixels along the wheel, item n centred at n × extent). */
export function centreItem(offset: number, extent: number): number {
  // Halves round away from zero on both sides, so the wheel behaves alike in both directions.
  const exact = offset / extent;
  return (exact < 0 ? -Math.round(-exact) : Math.round(exact)) + 0;
}

/** How far a fling carries on, in seconds of its release velocity. */
const FLING_CARRY_S = 0.3;

/** The item a release at `offset` moving at `velocity` (pixels a second, offset direction) comes to rest on. */
export function restingItem(offset: number, velocity: number, extent: number): number {
  return centreItem(offset + velocity * FLING_CARRY_S, extent);
}

/** Duration of the glide onto the resting item, longer for longer distances. */
export function settleDurationMs(distance: number, extent: number): number {
  const items = Math.abs(distance) / extent;
  return Math.min(900, 160 + items * 45);
}

/** Ease-out cubic: quick start, gentle stop. */
export function easeOut(t: number): number {
  const rest = 1 - Math.min(1, Math.max(0, t));
  return 1 - rest * rest * rest;
}

/** Look of the wheel: how the items stand on their cylinder. */
export interface WheelLook {
  /** Size of one item along the wheel's axis. */
  itemExtent: number;
  /** Size of the visible window along the axis. */
  viewportExtent: number;
  /** Cylinder diameter as a share of the viewport extent. */
  diameterRatio: number;
  /** Strength of the shrinking of items towards the cylinder's edge. */
  perspective: number;
  /** Scale of the item in the centre band. */
  magnification: number;
  /** Opacity of the items outside the centre band. */
  offAxisOpacity: number;
}

/** Where and how one item is drawn: offset of its centre from the viewport's centre along the axis, scales, opacity. */
export interface ItemPlacement {
  position: number;
  axisScale: number;
  crossScale: number;
  opacity: number;
}

/** Placement of `item` at scroll `offset`, or null when it stands behind the cylinder or outside the window. */
export function placeItem(item: number, offset: number, look: WheelLook): ItemPlacement | null {
  const radius = (look.viewportExtent * look.diameterRatio) / 2;
  const arc = item * look.itemExtent - offset;
  const angle = arc / radius;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  const position = radius * Math.sin(angle);
  if (Math.abs(position) > look.viewportExtent / 2 + look.itemExtent) return null;
  const inBand = Math.abs(arc) < look.itemExtent / 2;
  const depth = 1 / (1 + look.perspective * radius * (1 - Math.cos(angle)));
  const magnify = inBand ? look.magnification : 1;
  return {
    position,
    axisScale: Math.cos(angle) * depth * magnify,
    crossScale: depth * magnify,
    opacity: inBand ? 1 : look.offAxisOpacity,
  };
}

/** The items that may show at `offset`: from the first to the last whose centre can reach the window. */
export function itemsAround(offset: number, look: WheelLook): number[] {
  const reach = Math.ceil(look.viewportExtent / 2 / look.itemExtent) + 1;
  const centre = centreItem(offset, look.itemExtent);
  const items: number[] = [];
  for (let item = centre - reach; item <= centre + reach; item += 1) items.push(item);
  return items;
}
