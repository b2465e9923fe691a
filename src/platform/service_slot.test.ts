/*
 * Checks that clearing empties slots made before it and that an empty slot then throws. The first
 * test clears nothing itself, so it passes only when clearServiceSlots has run earlier.
 */
import { describe, expect, it } from 'vitest';
import { clearServiceSlots, serviceSlot } from './service_slot';
import { toastSlot } from './toast';
import { FakeToast } from './toast/fake';

describe('service slots in unit tests', () => {
  it('a slot without a fake fails, naming its service, instead of making the browser implementation', () => {
    expect(() => toastSlot.get()).toThrow(/no fake installed for the platform service of platform\/toast/);
  });

  it('a fake serves until the next clearing, which also reaches slots made later', () => {
    let made = 0;
    const late = serviceSlot(() => ++made);
    const fake = new FakeToast();
    toastSlot.set(fake);
    late.set(41);
    expect(toastSlot.get()).toBe(fake);
    expect(late.get()).toBe(41);
    clearServiceSlots();
    expect(() => toastSlot.get()).toThrow();
    expect(() => late.get()).toThrow();
    // Neither `set` nor a refused `get` may call the factory.
    expect(made).toBe(0);
  });
});
