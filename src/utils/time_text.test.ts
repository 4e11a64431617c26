import { expect, it } from 'vitest';
import { translateSecondsToMinutes } from './time_text';

it.each([
  [90, '1:30'],
  [60, '1:00'],
  [5, '0:05'],
  [0, '0:00'],
  [150, '2:30'],
  [180, '3:00'],
  [3600, '0:00'],
])('shows %i seconds as %s', (seconds, text) => {
  expect(translateSecondsToMinutes(seconds)).toBe(text);
});
