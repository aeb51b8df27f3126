/*
 * Checks two functions directly, without a server: one turns a balance into a level and a bar
 * step, the other brings the accepted spellings of a mobile number to one 966 form or returns
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { levelFor } from '../src/lib/levels.js';
import { normalizeMobile } from '../src/lib/mobile.js';

describe('membership level', () => {
  // Pairs such as 999 and 1000 pin both sides of each boundary. Gold steps are 400 points wide:
  // (2350 - 1000) / 400 = 3.4, so step 3. From 10000 on the bar stays at 10.
  it.each([
    [0, 'Silver', 0],
    [99, 'Silver', 0],
    [100, 'Silver', 1],
    [999, 'Silver', 9],
    [1000, 'Gold', 0],
    [2350, 'Gold', 3],
    [4999, 'Gold', 9],
    [5000, 'Platinum', 0],
    [9999, 'Platinum', 9],
    [10000, 'Platinum', 10],
    [250000, 'Platinum', 10],
  ])('%i points give %s with bar step %i', (points, levelname, barLevel) => {
    expect(levelFor(points)).toEqual({ levelname, barLevel });
  });
});

describe('mobile numbers', () => {
  it.each([
    ['966501234567', '966501234567'],
    ['0501234567', '966501234567'],
    ['501234567', '966501234567'],
    ['+966501234567', '966501234567'],
    ['966401234567', undefined], // not a mobile range
    ['05012345678', undefined],
    ['05o1234567', undefined],
    ['', undefined],
  ])('%j normalises to %j', (input, expected) => {
    expect(normalizeMobile(input)).toBe(expected);
  });
});
