/*
 * Checks how PlaceNamer groups fixes behind a slow geocoder, using a lookup whose promises stay
 * open until the test settles them. Answering by index lets a test hold one lookup open while more
 * fixes arrive, then look at what was asked and which name each fix got.
 */
import { describe, expect, it } from 'vitest';
import { PlaceNamer } from './place_namer';

/** A geocoder whose answers the test releases one by one. */
function slowLookup() {
  const asked: [number, number][] = [];
  const answers: { resolve(name: string): void; reject(error: Error): void }[] = [];
  const lookup = (latitude: number, longitude: number) =>
    new Promise<string>((resolve, reject) => {
      asked.push([latitude, longitude]);
      answers.push({ resolve, reject });
    });
  return { asked, answers, lookup };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the namer has handled the answer and
 * started its next lookup by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('place namer', () => {
  it('keeps one lookup running and one waiting however many fixes arrive, and names every fix in order', async () => {
    const geo = slowLookup();
    const namer = new PlaceNamer(geo.lookup);
    const named: string[] = [];
    const fixes = [30, 30.0001, 30.0002, 30.0003, 30.05].map((lat) => namer.name(lat, 120).then((n) => named.push(`${lat}:${n}`)));
    // The first call reaches the lookup synchronously, so it is asked before any await; the other
    // four fixes find it running and wait.
    expect(geo.asked).toEqual([[30, 120]]);
    expect(namer.waitingLookups).toBe(1);

    geo.answers[0].resolve('Gate');
    await flush();
    // the four waiting fixes share one lookup, of the newest
    expect(geo.asked).toEqual([
      [30, 120],
      [30.05, 120],
    ]);
    geo.answers[1].resolve('Far');
    await Promise.all(fixes);
    // 30.0003 is 0.0497° from the looked-up 30.05, far outside the 0.001° window, so the three
    // older fixes fall back to their coordinates.
    expect(named).toEqual(['30:Gate', '30.0001:30.0001, 120.0', '30.0002:30.0002, 120.0', '30.0003:30.0003, 120.0', '30.05:Far']);
    expect(namer.waitingLookups).toBe(0);
  });

  it('waiting fixes within the arrival window of the newest take its name', async () => {
    const geo = slowLookup();
    const namer = new PlaceNamer(geo.lookup);
    const first = namer.name(30, 120);
    const second = namer.name(30.0005, 120.0005);
    const third = namer.name(30.001, 120.001);
    geo.answers[0].resolve('A');
    await flush();
    geo.answers[1].resolve('B');
    expect(await Promise.all([first, second, third])).toEqual(['A', 'B', 'B']);
  });

  it('a fix near the last answer is named without a lookup; a failed lookup names by coordinates', async () => {
    const geo = slowLookup();
    const namer = new PlaceNamer(geo.lookup);
    const first = namer.name(30, 120);
    geo.answers[0].resolve('Gate');
    // Once this resolves the namer is idle again, which the reuse of its last answer requires.
    await first;
    expect(await namer.name(30.00005, 119.99995)).toBe('Gate');
    // 0.0009° is beyond the default reach of 0.0001°, and matches only because the call widens it
    // to 0.001°.
    expect(await namer.name(30.0009, 120, 0.001)).toBe('Gate');
    expect(geo.asked).toHaveLength(1);

    const offline = namer.name(31, 121);
    geo.answers[1].reject(new Error('offline'));
    expect(await offline).toBe('31.0, 121.0');
  });
});
