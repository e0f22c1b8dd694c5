/*
 * Checks the swipe rule travel by travel, each in its own named test.
 */
import { expect, test } from 'vitest';
import { direzioneSwipe } from './swipe';

/**
 * 90 against 60 is exactly the 1.5 ratio and counts; 60.1 would need 90.15.
 */
const CASI: [number, number, 'sinistra' | 'destra' | null][] = [
  [-60, 0, 'sinistra'],
  [60, 0, 'destra'],
  [-59, 0, null],
  [59.9, 0, null],
  [-90, 60, 'sinistra'],
  [90, -60, 'destra'],
  [90, 60.1, null],
  [0, -200, null],
  [0, 0, null],
  [300, 150, 'destra'],
];
for (const [dx, dy, atteso] of CASI)
  test(`travel ${dx}, ${dy} → ${atteso}`, () => expect(direzioneSwipe(dx, dy)).toBe(atteso));
