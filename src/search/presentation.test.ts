import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { hintColor, resultSubtitle, resultTitle } from './presentation';

const base = buildAppConfig().pages[0]!.page;
const withText = (title: string, description = ''): PageConfig => ({
  ...base,
  title,
  description,
});

const seventy = 'abcdefghij'.repeat(7);

describe('resultTitle', () => {
  type Case = [title: string, shown: string];
  it.each<Case>([
    ['Chimes', 'Chimes'],
    [seventy, seventy],
    [`${seventy}X`, `${seventy.slice(0, 69)}...`],
    [`${seventy}XYZ`, `${seventy.slice(0, 69)}...`],
    // counted in characters, so an emoji is never split in half
    [`${'😀'.repeat(71)}`, `${'😀'.repeat(69)}...`],
  ])('%j is shown as %j', (title, shown) => {
    expect(resultTitle(withText(title))).toBe(shown);
  });
});

describe('resultSubtitle', () => {
  it.each([
    ['null', undefined],
    ['', undefined],
    ['Play the sounds', 'Play the sounds'],
  ])('description %j gives %j', (description, shown) => {
    expect(resultSubtitle(withText('t', description))).toBe(shown);
  });
});

describe('hintColor', () => {
  it.each([
    // a dark on-background at 70 % reads on the white panel
    [0xff000000, 'rgba(0, 0, 0, 0.702)'],
    [0xff1565c0, 'rgba(21, 101, 192, 0.702)'],
    // white (this app's dark themes) would vanish: a dark grey stands in
    [0xffffffff, 'rgba(0, 0, 0, 0.6)'],
    [0xffeeeeee, 'rgba(0, 0, 0, 0.6)'],
  ])('on-background %s gives %s', (onBackground, expected) => {
    expect(hintColor(onBackground)).toBe(expected);
  });
});
