/*
 * Checks the manifest, short name, description and icons against the shipped configuration, so
 * changing that configuration's name, colours or About text can fail these tests. Text results are
 * compared directly. Icon results are PNG buffers, decoded again and sampled at a few chosen
 * pixels, which leaves the rest of each picture unchecked.
 */
import { PNG } from 'pngjs';
import { appConfig } from '../../src/core/config/shipped';
import type { AppConfig } from '../../src/core/config/records';
import { drawnIcon, scaledIcon } from './icons';
import { appDescription, shortNameOf, webAppManifest } from './manifest';

const withoutAbout: AppConfig = { ...appConfig, routes: appConfig.routes.filter((e) => e.activity.kind !== 'about') };

describe('the web app manifest', () => {
  it('names the app and takes its colours from the theme: the app bar for the browser bar, the page behind the splash', () => {
    const manifest = webAppManifest(appConfig, []);
    // toMatchObject ignores keys not listed here, so id, description and icons are not compared.
    // The theme colour also covers the zero padding: 0x000100 prints as "100" in hex and must come
    // out as #000100.
    expect(manifest).toMatchObject({
      name: 'Fernleaf Garden Guides', short_name: 'Fernleaf', start_url: './', scope: './', display: 'standalone',
      theme_color: '#000100', background_color: '#f1f7f5',
    });
  });

  it.each([
    ['a name that fits', 'Garden Notes', 'Garden Notes'],
    ['whole words up to twelve characters', 'Fernleaf Garden Guides', 'Fernleaf'],
    ['two short words', 'My Big Garden Book', 'My Big'],
    ['at least the first word', 'Gartenbaubuch Deluxe', 'Gartenbaubuch'],
    ['spaces tidied', '  Herb   Notes ', 'Herb Notes'],
  ])('short name: %s', (_what, name, short) => {
    // "Fernleaf Garden" has 15 characters, over the limit of 12, so only "Fernleaf" stays.
    // "Gartenbaubuch" has 13 but is kept whole, because the first word is never cut.
    expect(shortNameOf(name)).toBe(short);
  });
});

describe('the page description', () => {
  it('is the About page\'s first paragraph, which names the app already', () => {
    expect(appDescription(appConfig)).toBe('Fernleaf Garden Guides collects our short handbooks for people who grow food and herbs at home.');
  });

  it('leads with the app\'s name where the paragraph does not say it, and stays short', () => {
    const about = appConfig.routes.find((e) => e.activity.kind === 'about')!;
    // Ten repeats of 29 characters, trimmed to 289, plus the 24 of "Fernleaf Garden Guides: " make
    // 313, well past 160, so the cut and the ellipsis are both exercised.
    const long = { ...about, activity: { ...about.activity, aboutText: `${'Short handbooks for growers. '.repeat(10)}\n\nMore.` } } as typeof about;
    const text = appDescription({ ...appConfig, routes: [long] });
    expect(text.startsWith('Fernleaf Garden Guides: Short handbooks for growers.')).toBe(true);
    expect(text.length).toBeLessThanOrEqual(160);
    expect(text.endsWith('…')).toBe(true);
  });

  it('names the app without an About page', () => {
    expect(appDescription(withoutAbout)).toMatch(/^Fernleaf Garden Guides: /);
  });
});

describe('the icons', () => {
  const colours = { tile: 0xff206150, cards: 0xfff1f7f5 };
  // Pixels are stored row by row, four bytes each in RGBA order, while the colours above are ARGB
  // numbers with alpha first.
  const pixel = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];

  it('draws a rounded tile in the primary colour with the cards in the page colour; a maskable one fills its square', () => {
    const any = PNG.sync.read(drawnIcon(192, colours, 'any'));
    expect([any.width, any.height]).toEqual([192, 192]);
    expect(pixel(any, 0, 0)[3]).toBe(0);
    expect(pixel(any, 96, 10)).toEqual([0x20, 0x61, 0x50, 255]);
    // Pixel 60 is at about 0.315 of the width, inside the first card, which spans 0.2 to 0.47.
    expect(pixel(any, 60, 60)).toEqual([0xf1, 0xf7, 0xf5, 255]);
    const maskable = PNG.sync.read(drawnIcon(192, colours, 'maskable'));
    expect(pixel(maskable, 0, 0)).toEqual([0x20, 0x61, 0x50, 255]);
  });

  it('scales a shipped picture, inset on the opaque background when maskable', () => {
    const picture = new PNG({ width: 4, height: 4 });
    picture.data.fill(0);
    for (let i = 0; i < 16; i++) picture.data.set([255, 0, 0, 255], i * 4);
    const source = PNG.sync.write(picture);
    const any = PNG.sync.read(scaledIcon(source, 64, 'any', 0xff0000ff));
    expect(pixel(any, 0, 0)).toEqual([255, 0, 0, 255]);
    const maskable = PNG.sync.read(scaledIcon(source, 64, 'maskable', 0xff0000ff));
    // The inset is 10 % of 64, or 6.4 pixels, so pixel 1 shows only background and pixel 32 the
    // picture.
    expect(pixel(maskable, 1, 1)).toEqual([0, 0, 255, 255]);
    expect(pixel(maskable, 32, 32)).toEqual([255, 0, 0, 255]);
  });
});
