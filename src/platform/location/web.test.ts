/*
 * Runs the Capacitor location service against a mocked plugin that keeps its open watches in a
 * map, so a test can count them and push fixes or errors into them. Fake timers let the 10-second
 * limit pass without waiting. The tests subscribe or request, let pending promises settle, fire a
 * position or an error, and compare the texts collected from the two channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Callback = (position: { coords: Record<string, number | null> } | null, error?: unknown) => void;
const watches = new Map<string, Callback>();
let nextId = 1;

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: vi.fn(async (_options: unknown, callback: Callback) => {
      const id = String(nextId++);
      watches.set(id, callback);
      return id;
    }),
    clearWatch: vi.fn(async ({ id }: { id: string }) => {
      watches.delete(id);
    }),
  },
}));

/**
 * Loaded with the mock registered, so the service's `Geolocation` is the mocked one and its
 * watches land in the map above.
 */
const { CapacitorLocationService } = await import('./web');

const coords = (latitude: number, longitude: number, altitude: number | null = 12.5, speed: number | null = 0) => ({
  coords: { latitude, longitude, altitude, speed, accuracy: 5 },
});
/**
 * Advancing by 0 ms brings the 10 s limit no closer but lets promise callbacks run, such as
 * `clearWatch` waiting for the watch id.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
function fire(position: ReturnType<typeof coords> | null, error?: unknown): void {
  for (const callback of watches.values()) callback(position, error);
}

let service: InstanceType<typeof CapacitorLocationService>;
let updates: unknown[];
let current: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  watches.clear();
  service = new CapacitorLocationService();
  updates = [];
  current = [];
  // Only `current` is subscribed here: subscribing to `updates` would open a watch, and the
  // single-request tests must begin without one.
  service.current.subscribe((e) => current.push(e));
});
afterEach(() => vi.useRealTimers());

describe('CapacitorLocationService', () => {
  it('runs one watch while updates are subscribed and sends fixes as float texts', async () => {
    service.updates.subscribe((e) => updates.push(e));
    await settle();
    // Kept to show below that the second subscription replaced this watch instead of leaving it
    // open beside a new one.
    const [first] = watches.keys();
    service.updates.subscribe((e) => updates.push(e));
    await settle();
    expect(watches.size).toBe(1);
    expect(watches.has(first)).toBe(false);
    fire(coords(22, 113.5, null, null));
    expect(updates).toEqual(['{"latitude":22.0,"longitude":113.5,"altitude":-999999.0,"speed":-1.0}']);
    // No single request is pending, so `finishSingle` returns before it emits and the fix stays
    // off `current`.
    expect(current).toEqual([]);
    await service.stopLocationUpdates();
    expect(watches.size).toBe(0);
  });

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'Location permission denied'],
    [{ code: 2, message: 'Position unavailable' }, 'Location unavailable'],
    [{ code: 3, message: 'Timeout expired' }, 'All location providers timed out'],
  ])('sends the failure text of %j', async (error, text) => {
    service.updates.subscribe((e) => updates.push(e));
    await settle();
    fire(null, error);
    expect(updates).toEqual([text]);
  });

  it('answers a single request with a permission failure at once', async () => {
    await service.getLocationCurrent();
    await settle();
    // A denial ends the request without the clock moving; only a time-out of the watch is left to
    // the 10 s limit.
    fire(null, { code: 1, message: 'User denied Geolocation' });
    expect(current).toEqual(['Location permission denied']);
    // `finishSingle` does not wait for `clearWatch`, so the map is empty only after the promises
    // settle.
    await settle();
    expect(watches.size).toBe(0);
  });

  it('answers a single request from a temporary watch and then ends it', async () => {
    await service.getLocationCurrent();
    await settle();
    expect(watches.size).toBe(1);
    fire(coords(30.5, 120.25));
    await settle();
    expect(current).toEqual(['{"latitude":30.5,"longitude":120.25,"altitude":12.5,"speed":0.0}']);
    expect(watches.size).toBe(0);
  });

  it('answers a single request at once from the running watch, which keeps running', async () => {
    service.updates.subscribe((e) => updates.push(e));
    await settle();
    fire(coords(30.5, 120.25));
    // The fix fired above is still held as the last one and answers this request; `updating` stays
    // true, so the watch is not cleared.
    await service.getLocationCurrent();
    await settle();
    expect(current).toHaveLength(1);
    expect(watches.size).toBe(1);
  });

  it('keeps the watch through a stop until a pending single request is answered', async () => {
    service.updates.subscribe((e) => updates.push(e));
    await settle();
    await service.getLocationCurrent();
    // The stop finds the single timer set and leaves the watch open. It only turns `updating` off,
    // which is why the fix below reaches `current` alone.
    await service.stopLocationUpdates();
    await settle();
    expect(watches.size).toBe(1);
    fire(coords(30.5, 120.25));
    await settle();
    expect(updates).toEqual([]);
    expect(current).toHaveLength(1);
    expect(watches.size).toBe(0);
  });

  it('sends the single-fix time-out after 10 s without a fix, past the watch time-outs', async () => {
    await service.getLocationCurrent();
    await settle();
    // The watch's own time-out is passed over while a single request waits, so nothing is sent
    // yet.
    fire(null, { code: 3, message: 'Timeout expired' });
    expect(current).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(current).toEqual(['Could not get location within 10 seconds']);
    expect(watches.size).toBe(0);
  });
});
