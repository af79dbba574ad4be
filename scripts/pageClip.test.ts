// The page's splash clip as committed: the app's own clip, under a name its content gives, in
// an element the browser fetches at once and may play without a tap.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CLIP_SOURCE, CLIPS_DIR, PAGE, PAGE_CLIP, clipFileName } from './pageClip';

const page = readFileSync(PAGE, 'utf8');
const element = /<video\s+id="splash-clip"[^>]*>/.exec(page)?.[0] ?? '';
const address = PAGE_CLIP.exec(page)?.[2] ?? '';

it("names a copy of the app's clip, under the name its content gives", () => {
  const source = readFileSync(CLIP_SOURCE);
  expect(address).toBe(`/clips/${clipFileName(source)}`);
  expect(readFileSync(join(CLIPS_DIR, address.replace('/clips/', '')))).toEqual(source);
  expect(readdirSync(CLIPS_DIR)).toEqual([clipFileName(source)]);
});

it.each([
  ['fetched whole at once', /\spreload="auto"/],
  ['muted, so it may play without a tap', /\smuted[\s>]/],
  ['played in place on a phone', /\splaysinline[\s>]/],
  ['unseen until the splash takes it', /\shidden[\s>]/],
])('the element is %s', (_what, attribute) => {
  expect(element).toMatch(attribute);
});

it('stands first in the body, so its request starts as the page is read', () => {
  const body = page.indexOf('<body>');
  expect(body).toBeGreaterThan(0);
  expect(page.indexOf('id="splash-clip"')).toBeGreaterThan(body);
  expect(page.indexOf('id="splash-clip"')).toBeLessThan(page.indexOf('id="launch-screen"'));
});
