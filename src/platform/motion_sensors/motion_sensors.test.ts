/*
 * Checks the rotation matrices and the shared stream on plain numbers, with no sensor involved.
 * The matrix tests describe one phone pose as gravity and field, as a quaternion and as
 * orientation angles, and expect the same matrix from each. The stream tests capture the source's
 * emit function, so they send the values themselves and can follow its starts and stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceOrientationToMatrix, quaternionRotation, quaternionToMatrix, rotationMatrixOf } from './rotation_matrix';
import { SharedStream } from './shared_stream';

/** Clockwise angle from north of the device's top edge, read from a matrix. */
function headingOf(m: number[]): number {
  // On a flat phone `m[0]` is the cosine of the heading and `m[4]` its negated sine. At 200
  // degrees `atan2` gives -160, which the added 360 turns back into 200.
  return ((((Math.atan2(-m[4], m[0]) * 180) / Math.PI) % 360) + 360) % 360;
}

/** Flat phone, top edge `theta` degrees clockwise from north. */
const flat = {
  fromFields(theta: number) {
    const t = (theta * Math.PI) / 180;
    // Turning the phone clockwise turns the field the other way in device axes: at 90 degrees
    // north lies along -x. The -45 is the downward part, which drops out of the east row.
    return rotationMatrixOf({ x: 0, y: 0, z: 9.81 }, { x: -20 * Math.sin(t), y: 20 * Math.cos(t), z: -45 });
  },
  fromQuaternion(theta: number) {
    // A quaternion holds half the angle, and a positive turn about z is counter-clockwise, so 90
    // degrees becomes -π/4.
    const half = (-theta * Math.PI) / 360;
    return quaternionToMatrix(0, 0, Math.sin(half), Math.cos(half));
  },
  fromAngles(theta: number) {
    // Alpha runs counter-clockwise, so a heading of 90 is alpha 270.
    return deviceOrientationToMatrix(360 - theta, 0, 0);
  },
};

describe('rotation matrices', () => {
  it.each([0, 30, 90, 200, 315])('all three sources agree on a flat phone pointing %s degrees', (theta) => {
    const a = flat.fromFields(theta);
    const b = flat.fromQuaternion(theta);
    const c = flat.fromAngles(theta);
    for (let k = 0; k < 16; k++) {
      expect(b[k]).toBeCloseTo(a[k], 9);
      expect(c[k]).toBeCloseTo(a[k], 9);
    }
    expect(headingOf(a)).toBeCloseTo(theta, 9);
  });

  it('takes a unit quaternion as it is, so a whole-degree heading is not nudged below its degree', () => {
    for (let theta = 0; theta < 360; theta++) {
      const half = (-theta * Math.PI) / 360;
      // Compared exactly, not closely: dividing by a length a few bits away from 1 could change
      // the last digits.
      expect(quaternionRotation(0, 0, Math.sin(half), Math.cos(half))).toEqual(flat.fromQuaternion(theta));
    }
  });

  it('rows point east, north and up for a phone tilted towards the user', () => {
    // Top edge north, tilted 30 degrees up about the x axis.
    const b = (30 * Math.PI) / 180;
    const m = quaternionToMatrix(Math.sin(b / 2), 0, 0, Math.cos(b / 2));
    const expected = deviceOrientationToMatrix(0, 30, 0);
    m.forEach((v, k) => expect(v).toBeCloseTo(expected[k], 9));
    // Up in device axes has a component along the top edge.
    expect(m[9]).toBeCloseTo(Math.sin(b), 9);
    // Up is row 2, so elements 9 and 10 are its y and z: 0.5 and about 0.866 at 30 degrees.
    expect(m[10]).toBeCloseTo(Math.cos(b), 9);
  });

  it.each([
    ['no gravity yet', { x: 0, y: 0, z: 0 }, { x: 0, y: 20, z: -40 }],
    ['field parallel to gravity', { x: 0, y: 0, z: 9.8 }, { x: 0, y: 0, z: -40 }],
  ])('%s gives no finite matrix', (_name, gravity, field) => {
    const m = rotationMatrixOf(gravity, field);
    // In both cases the cross product is zero, and dividing it by its zero length makes the east
    // row NaN. Elements from 11 on are constants.
    expect(m.slice(0, 11).some((v) => !Number.isFinite(v))).toBe(true);
  });
});

describe('SharedStream', () => {
  it('gives every listener every value, runs while listened to and restarts with new settings', () => {
    const stops: number[] = [];
    let starts = 0;
    let emit: (value: number) => void = () => {};
    const stream = new SharedStream<number>((e) => {
      // Numbers each start, so `stops` tells which run was ended.
      const run = ++starts;
      emit = e;
      return () => stops.push(run);
    });
    const a = vi.fn();
    const b = vi.fn();
    const offA = stream.subscribe(a);
    const offA2 = stream.subscribe(a);
    const offB = stream.subscribe(b);
    expect(starts).toBe(1);
    emit(7);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledWith(7);

    stream.restart();
    // The restart ended run 1 and began run 2 without touching the listeners.
    expect([starts, stops]).toEqual([2, [1]]);

    offA();
    offA2();
    // `b` still listens, so run 2 goes on; the one stop is that of the restart.
    expect(stops).toEqual([1]);
    offB();
    // The second call finds its entry gone and must not stop the source again.
    offB();
    expect(stops).toEqual([1, 2]);
    // With no source running, a restart must not start one.
    stream.restart();
    expect(starts).toBe(2);
  });

  it('gives a listener that joins a running source its latest value, once', async () => {
    let emit: (value: number) => void = () => {};
    const stream = new SharedStream<number>((e) => {
      emit = e;
      return () => {};
    });
    const early = vi.fn();
    const late = vi.fn();
    const off = stream.subscribe(early);
    // Lets a queued delivery run if there were one; the first listener joined before any value
    // existed.
    await Promise.resolve();
    expect(early).not.toHaveBeenCalled();
    emit(1);
    emit(2);
    stream.subscribe(late);
    // The latest value arrives in a microtask, so `subscribe` returns before the listener is
    // called.
    expect(late).not.toHaveBeenCalled();
    await Promise.resolve();
    // The late listener gets 2 and not the older 1, and the early one is not sent 2 again.
    expect(late.mock.calls).toEqual([[2]]);
    expect(early.mock.calls).toEqual([[1], [2]]);
    off();
  });
});
