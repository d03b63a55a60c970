/*
 * Checks how build settings and slugs turn into partnership site addresses and map tile settings,
 * including input that is refused or falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { mapTileSettings, DEFAULT_MAP_TILES } from './map-tiles';
import { partnershipSiteUrl, publicSiteDomain } from './public-site-domain';

describe('partnership site address', () => {
  it.each([
    ['sosnovka', 'https://sosnovka.verdalo.ru'],
    [' Sosnovka-2 ', 'https://sosnovka-2.verdalo.ru'],
    ['evil.com/x', undefined],
    ['a.b', undefined],
    ['-start', undefined],
    ['', undefined],
    ['user@host', undefined],
  ])('slug %j gives %j', (slug, url) => {
    expect(partnershipSiteUrl(slug, 'verdalo.ru')).toBe(url);
  });

  it.each([
    [undefined, 'verdalo.ru'],
    ['  ', 'verdalo.ru'],
    ['.Sad.Example.', 'sad.example'],
  ])('the domain setting %j reads as %j', (setting, domain) => {
    // An undefined argument triggers the parameter's default, so the first row reads
    // VITE_PUBLIC_SITE_DOMAIN and needs it unset or equal to the default.
    expect(publicSiteDomain(setting)).toBe(domain);
  });
});

describe('map tile settings', () => {
  it('takes the template and the subdomains from the build, else the defaults', () => {
    expect(mapTileSettings({})).toEqual(DEFAULT_MAP_TILES);
    // The list splits into "1", " 2", "" and "3"; trimming and dropping the empty part leaves
    // three subdomains.
    expect(
      mapTileSettings({
        VITE_MAP_TILE_URL: 'https://t{s}.maps.test/{z}/{x}/{y}.png',
        VITE_MAP_TILE_SUBDOMAINS: '1, 2,,3',
      }),
    ).toMatchObject({ urlTemplate: 'https://t{s}.maps.test/{z}/{x}/{y}.png', subdomains: ['1', '2', '3'] });
  });
});
