/*
 * Pins down the texts the player shows for times, speeds and the sleep timer, and the targets of
 * the seek bar's keys. Most of it is tables of input and expected output. The functions under test
 * are called directly, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  durationText,
  runningSleepTimerName,
  seekTargetForKey,
  seekValueText,
  sleepTimerText,
  speedButtonName,
  speedLabel,
  timeText,
} from './format';

/**
 * Milliseconds, the unit of the clip times; the sleep timer cases below count in plain seconds
 * instead.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('timeText', () => {
  type Case = [ms: number, expected: string];
  it.each<Case>([
    // minutes and seconds only
    [0, '00:00'],
    [65 * s, '01:05'],
    [59 * min + 59 * s + 999, '59:59'],
    // hours in front once there are any
    [h + 2 * min + 5 * s, '1:02:05'],
    [12 * h, '12:00:00'],
    [100 * h + 1 * s, '100:00:01'],
    // a remaining time that went below zero keeps its magnitude
    [-1500, '00:01'],
  ])('%d ms reads %s', (ms, expected) => {
    // Fractions of a second are cut, not rounded: 59:59 with 999 ms more stays 59:59, and -1500
    // loses its sign and reads 00:01.
    expect(timeText(ms)).toBe(expected);
  });

  it('builds the standard form with microseconds first', () => {
    // The extra 1.5 ms is 1500 microseconds, hence .001500. Unlike timeText, this form keeps the
    // minus sign and shows the hours even when they are 0.
    expect(durationText(h + 2 * min + 5 * s + 1.5)).toBe('1:02:05.001500');
    expect(durationText(-65 * s)).toBe('-0:01:05.000000');
  });
});

describe('sleepTimerText', () => {
  type Case = [seconds: number, expected: string];
  // Hours appear from 3600 seconds on, so 3599 still reads 59 min : 59 sec. They do not wrap after
  // a day: 25 hours stay 25.
  it.each<Case>([
    [90 * 60, '1 hours : 30 min : 0 sec'],
    [3600 + 5 * 60 + 3, '1 hours : 5 min : 3 sec'],
    [4 * 60, '4 min : 0 sec'],
    [3599, '59 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [25 * 3600, '25 hours : 0 min : 0 sec'],
  ])('%d s reads %s', (seconds, expected) => {
    expect(sleepTimerText(seconds)).toBe(expected);
  });
});

describe('speedLabel', () => {
  type Case = [speed: number, expected: string];
  // Whole speeds gain a ".0", while fractions keep just the digits they have.
  it.each<Case>([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
    [0.75, '0.75x'],
  ])('%d shows %s', (speed, expected) => {
    expect(speedLabel(speed)).toBe(expected);
  });
});

describe('the seek bar for keyboards and screen readers', () => {
  // Here minutes have no leading zero, and both times are cut to whole seconds: 2400 of 3100 ms
  // reads 0:02 of 0:03.
  it.each<[position: number, duration: number, text: string]>([
    [2 * s + 400, 3 * s + 100, '0:02 of 0:03'],
    [0, 0, '0:00 of 0:00'],
    [65 * s, 10 * min, '1:05 of 10:00'],
    [h + 2 * min + 5 * s, 2 * h, '1:02:05 of 2:00:00'],
  ])('%d of %d ms reads "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  type Case = [key: string, value: number, expected: number | undefined];
  it.each<Case>([
    // a second per arrow, five per page
    ['ArrowRight', 1500, 2500],
    ['ArrowUp', 1500, 2500],
    ['ArrowLeft', 1500, 500],
    ['ArrowDown', 1500, 500],
    ['PageUp', 1500, 6500],
    ['PageDown', 6500, 1500],
    ['Home', 6500, 0],
    ['End', 1500, 9000],
    // held within the clip
    ['ArrowLeft', 400, 0],
    ['PageUp', 8000, 9000],
    // other keys are left to the page
    ['Tab', 1500, undefined],
    ['a', 1500, undefined],
  ])('%s from %d ms goes to %s', (key, value, expected) => {
    // The clip is 9000 ms long in every case, so PageUp from 8000 stops at 9000 instead of 13000,
    // and ArrowLeft from 400 stops at 0. Undefined tells the seek bar to leave the key alone.
    expect(seekTargetForKey(key, value, 9000)).toBe(expected);
  });
});

describe('names that start with what the control shows', () => {
  it.each([
    [1, '1.0x, playback speed'],
    [2, '2.0x, playback speed'],
    [0.75, '0.75x, playback speed'],
  ])('the speed button at %d is "%s"', (speed, name) => {
    expect(speedButtonName(speed)).toBe(name);
    // The spoken name has to begin with the visible label, so a change to one format must be
    // matched in the other.
    expect(name.startsWith(speedLabel(speed))).toBe(true);
  });

  it('the running sleep timer says what it is, what is left and that a press cancels', () => {
    expect(runningSleepTimerName(5400)).toBe(
      'Sleep timer: 1 hours : 30 min : 0 sec left, press to cancel',
    );
  });
});
