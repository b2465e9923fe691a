/*
 * Runs `getStep` against a fake step counter and checks what arrives in `compass.stepCount`.
 * Events sent through the fake travel along the step stream into `setCompassField`, provided the
 * scripted permission flag is true. Every test gets a new fixture and a new fake, so subscriptions
 * are counted from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stepCounterSlot } from '../platform/step_counter';
import { FakeStepCounter } from '../platform/step_counter/fake';
import { getStep } from './step_counter';
import { makeLocationFixture, type LocationFixture } from '../test/location_fixture';

let f: LocationFixture;
let steps: FakeStepCounter;

function grant(granted: boolean): void {
  vi.spyOn(f.store, 'getActivityRecognition').mockImplementation(async () => {
    f.store.activityRecognition = granted;
  });
}

beforeEach(() => {
  f = makeLocationFixture();
  steps = new FakeStepCounter();
  stepCounterSlot.set(steps);
});

describe('getStep', () => {
  it('writes every count with the permission, without opening the step service itself', async () => {
    grant(true);
    await getStep();
    const shown: number[] = [];
    for (const count of [1234, 1240]) {
      steps.send(count);
      shown.push(f.store.compass.stepCount);
    }
    expect(shown).toEqual([1234, 1240]);
    expect(steps.serviceOpened).toBe(0);
  });

  it.each([['1234'], [12.5], [null]])('writes 0 for the event %j', async (event) => {
    grant(true);
    await getStep();
    // The 7 makes the final 0 a real write, since `stepCount` also starts at 0.
    steps.send(7);
    steps.send(event);
    expect(f.store.compass.stepCount).toBe(0);
  });

  it('does not subscribe without the permission', async () => {
    grant(false);
    await getStep();
    expect(steps.starts).toBe(0);
    steps.send(99);
    expect(f.store.compass.stepCount).toBe(0);
  });

  it('keeps one live subscription when run twice', async () => {
    grant(true);
    await getStep();
    await getStep();
    // Both calls subscribe, but under the one key 'steps', so the second subscription replaces the
    // first and stays live.
    expect(steps.starts).toBe(2);
    steps.send(50);
    expect(f.store.compass.stepCount).toBe(50);
    expect(steps.counts.hasSubscriber).toBe(true);
  });
});
