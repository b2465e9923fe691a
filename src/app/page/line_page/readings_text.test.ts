/*
 * Checks the texts of the route page's readings with fixed points, so each expected string can be
 * worked out by hand. Most cases come in pairs that differ in one input, such as the mode or the
 * next place's direction, to pin where the result flips.
 */
import { describe, expect, it } from 'vitest';
import { mergeLanguageTable } from '../../../base/utils/language';
import { Location } from '../../database/location';
import { makeLocation } from '../../route_recording/recording_rules';
import { en_US, zh_CN } from '../../../test/app_texts';
import { altitudeChange, arrivalMark, directionCell, panelTitle, sinceLastTime, targetDirection } from './readings_text';

// The bracket cases need both tables, because arrivalMark looks its word up by language.
mergeLanguageTable('zh_CN', zh_CN);
mergeLanguageTable('en_US', en_US);

const at = (latitude: number, extra: Partial<Location> = {}) =>
  makeLocation({ location: 'p', latitude, longitude: 120, elevation: 0, time: 0, distance: 0, step: 0, direction: '', ...extra });

describe('readings of the route page', () => {
  it('the direction cell is red in navigation when the heading is off the next place', () => {
    const current = at(30, { time: 1 });
    // 45.9 is cut to 45, not rounded. A target 5 degrees away still counts as on course, while 39,
    // 6 degrees away, turns the cell red.
    expect(directionCell(current, 'NE', 45.9, 1, at(0, { direction: 'NE40°' }))).toEqual({ text: 'NE45°', red: false });
    expect(directionCell(current, 'NE', 45.9, 1, at(0, { direction: 'NE39°' }))).toEqual({ text: 'NE45°', red: true });
    // Text and colour are decided apart: an empty current place gives "--", yet navigation without
    // a next place is still red.
    expect(directionCell(new Location(), 'NE', 45.9, 1, undefined)).toEqual({ text: '--', red: true });
    expect(directionCell(current, 'NE', 45.9, 0, undefined).red).toBe(false);
  });

  it('altitude change and time since the last place', () => {
    const saved = [at(30, { elevation: 100, time: 5000, distance: 0 }), at(30.001, { elevation: 100, time: 9000, distance: 0.1 })];
    const current = at(30.002, { elevation: 87.456, time: 70_000, distance: 0.05 });
    expect(altitudeChange(current, saved, 0, undefined)).toEqual({ key: 'altitude_loss', text: '12.54 m' });
    // Navigation compares with the next place instead of the last saved one: 90 - 87.456 = 2.544,
    // a climb still ahead.
    expect(altitudeChange(current, saved, 1, at(0, { elevation: 90 }))).toEqual({ key: 'altitude_gain', text: '2.54 m' });
    expect(sinceLastTime(current, saved)).toBe('01:01');
  });

  it.each([
    [undefined, '--'],
    [at(0, { direction: '' }), '--'],
    [at(0, { direction: 'NE40°' }), 'NE40°'],
  ])('the target direction of %o is %s', (next, text) => {
    expect(targetDirection(next)).toBe(text);
  });

  it.each([
    ['zh_CN', '（已到达）', 'A（3）'],
    ['en_US', ' (Arrived) ', 'A (3) '],
  ])('brackets in %s', (lang, mark, title) => {
    expect(arrivalMark(lang)).toBe(mark);
    expect(panelTitle(lang, 1, { name: 'A', location: [1, 2, 3] })).toBe(title);
  });
});
