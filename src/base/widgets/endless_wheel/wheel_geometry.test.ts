/*
 * Checks the wheel's arithmetic as plain functions, with numbers that can be followed by hand. The
 * cases go from numbering (cycle entry, centre item) through the resting place of a release to the
 * placement on the cylinder, which builds on the same item and offset scale. Items are 40 px
 * throughout, so item n is centred at offset 40n.
 */
import { describe, expect, it } from 'vitest';
import { centreItem, cycleIndex, itemsAround, placeItem, restingItem, type WheelLook } from './wheel_geometry';

const look: WheelLook = {
  itemExtent: 40,
  viewportExtent: 200,
  diameterRatio: 2,
  perspective: 0.003,
  magnification: 1.2,
  offAxisOpacity: 0.3,
};

describe('cycleIndex', () => {
  // The remainder in JavaScript keeps the sign of the item: −61 % 60 is −1, and adding 60 before
  // the second remainder gives 59.
  it.each([
    [0, 60, 0],
    [59, 60, 59],
    [60, 60, 0],
    [-1, 60, 59],
    [-60, 60, 0],
    [-61, 60, 59],
    [121, 60, 1],
    [5, 4, 1],
    [-3, 4, 1],
  ])('item %i of a cycle of %i is entry %i', (item, count, entry) => {
    expect(cycleIndex(item, count)).toBe(entry);
  });
});

describe('centre and resting item', () => {
  // −20 is half an item and must go to −1, mirroring 20. For −19.9 the rounding yields −0, which
  // `toBe` tells apart from 0, so the `+ 0` in `centreItem` matters here.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [-19.9, 0],
    [-20, -1],
    [-61, -2],
    [2400, 60],
  ])('offset %d centres item %i', (offset, item) => {
    expect(centreItem(offset, 40)).toBe(item);
  });

  // A fling carries on for 0.3 s of its velocity: 800 × 0.3 = 240 px, which is 6 items.
  it.each([
    ['a slow release rests on the nearest item', 30, 0, 1],
    ['a slow release just short of half rests back', 19, 0, 0],
    ['a fling forwards carries several items on', 0, 800, 6],
    ['a fling backwards carries past zero into negative items', 0, -800, -6],
  ])('%s', (_, offset, velocity, item) => {
    expect(restingItem(offset, velocity, 40)).toBe(item);
  });
});

describe('placeItem', () => {
  it('magnifies the centre item at full opacity and fades its neighbours, alike on both sides', () => {
    const centre = placeItem(3, 120, look)!;
    expect(centre).toMatchObject({ position: 0, opacity: 1 });
    expect(centre.axisScale).toBeCloseTo(1.2);
    const before = placeItem(2, 120, look)!;
    const after = placeItem(4, 120, look)!;
    expect(before.opacity).toBe(0.3);
    expect(after.position).toBeCloseTo(-before.position);
    expect(after.axisScale).toBeCloseTo(before.axisScale);
    // On the cylinder a neighbour stands a little less than one extent away and is foreshortened.
    expect(after.position).toBeGreaterThan(35);
    expect(after.position).toBeLessThan(40);
    // At an angle of 40 / 200 = 0.2 the scale is about 0.980 × 0.988 ≈ 0.968.
    expect(after.axisScale).toBeLessThan(1);
  });

  it('leaves out items outside the window and keeps those that reach into it', () => {
    // 800 px of arc is an angle of 4, beyond π/2, so the item is behind the cylinder.
    expect(placeItem(20, 0, look)).toBeNull();
    expect(placeItem(-20, 0, look)).toBeNull();
    // `itemsAround` offers −4 to 4; `placeItem` then drops both ends.
    const shown = itemsAround(0, look).filter((item) => placeItem(item, 0, look));
    expect(shown).toEqual([-3, -2, -1, 0, 1, 2, 3]);
  });
});
