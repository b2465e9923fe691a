/*
 * Exercises dragging, gliding and jumping without a DOM, on frames and a clock that the tests move
 * by hand. Release velocity and glide progress are both computed from that clock, so the amount
 * added to `frames.time` between moves decides whether a release counts as slow or as a fling.
 * Wheels made by `wheelAt` write their centre changes into the one list `reported`, in order. A
 * glide is only requested when a drag ends; it advances when the frames are run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../test/manual_frames';
import { WheelController, WheelPosition } from './wheel_controller';

let frames: ManualFrames;
let reported: number[];
const EXTENT = 40;
/**
 * Takes the `frames` that exist at the moment of the call, so it has to be called inside a test,
 * after `beforeEach` has replaced them.
 */
const wheelAt = (item: number) => new WheelPosition(EXTENT, item, (n) => reported.push(n), frames);

beforeEach(() => {
  frames = new ManualFrames();
  reported = [];
});

/** Drags by `steps` moves of `delta` pixels, `ms` apart. */
function drag(position: WheelPosition, delta: number, steps: number, ms: number): void {
  // The clock moves before each `dragBy`, which gives the samples a time span; the release then
  // falls at the time of the last sample, so the velocity counts.
  position.dragStart();
  for (let i = 0; i < steps; i += 1) {
    frames.time += ms;
    position.dragBy(delta);
  }
  position.dragEnd();
}

describe('WheelPosition', () => {
  it('reports each new centre item while dragging, and none when it mounts', () => {
    const position = wheelAt(5);
    expect(reported).toEqual([]);
    position.dragStart();
    for (let i = 0; i < 9; i += 1) position.dragBy(-10);
    // The offset goes from 200 to 290 in tens: 220 is 5.5 items and rounds to 6, 260 is 6.5 and
    // rounds to 7.
    expect(reported).toEqual([6, 7]);
    expect(position.offset).toBe(290);
  });

  it('rests on the nearest whole item after a slow release, reporting the change', () => {
    const position = wheelAt(0);
    position.dragStart();
    position.dragBy(-25);
    frames.time += 500;
    position.dragEnd();
    frames.runAll();
    expect(position.offset).toBe(40);
    // The drag to 25 px already centred item 1 (0.625 rounds up), so the glide on to 40 adds no
    // second report.
    expect(reported).toEqual([1]);
  });

  it('carries a fling on for several items, backwards past zero, reporting every centre on the way', () => {
    const position = wheelAt(1);
    drag(position, 20, 5, 10);
    const lastDragged = position.centre;
    frames.runAll();
    // Five moves take the offset from 40 to −60 in 50 ms, which is −2000 px/s. The wheel aims at
    // −60 − 600 = −660, or −16.5 items, and rests on −17.
    expect(position.centre).toBeLessThan(lastDragged - 2);
    expect(position.centre).toBeLessThan(0);
    expect(position.offset).toBe(position.centre * EXTENT);
    // The start item 1 is not reported, so the walk begins at 0. `moveTo` reports only the item it
    // lands on, so a complete walk also needs frames short enough not to skip an item; the glide
    // is fastest at its start, about 2.2 px per ms.
    const walk = Array.from({ length: 1 - position.centre }, (_, i) => 0 - i);
    expect(reported).toEqual(walk);
  });

  it('a new touch stops the glide where it is', () => {
    const position = wheelAt(0);
    drag(position, -30, 5, 10);
    frames.time += 16;
    position.dragStart();
    // The clock has moved but no frame has run, so this is still the release offset of 150,
    // between two items.
    const held = position.offset;
    frames.runAll();
    expect(position.offset).toBe(held);
  });
});

describe('WheelController', () => {
  it('jumps every attached wheel at once and reports only a real change', () => {
    const controller = new WheelController();
    const first = wheelAt(controller.initialItem);
    const second = wheelAt(controller.initialItem);
    controller.attach(first);
    controller.attach(second);
    controller.jumpToItem(0);
    // Item 0 is already in the centre, and a jump there moves nothing that would be reported.
    expect(reported).toEqual([]);
    controller.jumpToItem(-1);
    expect([first.offset, second.offset]).toEqual([-40, -40]);
    expect(reported).toEqual([-1, -1]);
    expect(controller.selectedItem).toBe(-1);
  });

  it('a jump stops a running glide on the jumped item', () => {
    const controller = new WheelController();
    const position = wheelAt(0);
    controller.attach(position);
    drag(position, -30, 5, 10);
    // The drag alone would glide to item 26. Were its pending frame not cancelled, that frame
    // would pull the wheel away from 59 again.
    controller.jumpToItem(59);
    frames.runAll();
    expect(position.centre).toBe(59);
    expect(position.offset).toBe(59 * EXTENT);
  });

  it('does nothing without attached wheels, and forgets detached ones', () => {
    const controller = new WheelController(3);
    controller.jumpToItem(9);
    expect(controller.hasClients).toBe(false);
    // A jump without wheels is not remembered: the selection falls back to the initial item, not
    // to 9.
    expect(controller.selectedItem).toBe(3);
    const position = wheelAt(3);
    controller.attach(position);
    controller.detach(position);
    controller.jumpToItem(9);
    expect(position.centre).toBe(3);
    expect(reported).toEqual([]);
  });
});
