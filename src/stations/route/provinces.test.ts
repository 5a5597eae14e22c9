/*
 * Checks the province table and its search against facts known from outside the code: plate
 * numbers, the borders of Türkiye and rough road sense. Plates are derived from row order and
 * positions are typed by hand, so a misplaced row or a mistyped coordinate shows up here first.
 */
import { distanceKm } from './geometry';
import { provinces, searchProvinces } from './provinces';

describe('provinces', () => {
  it('holds the 81 provinces in plate order, each once, each inside Türkiye', () => {
    expect(provinces).toHaveLength(81);
    expect(provinces.map((p) => p.plate)).toEqual(
      Array.from({ length: 81 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(new Set(provinces.map((p) => p.name)).size).toBe(81);
    for (const p of provinces) {
      // A coarse box around the country: it catches a swapped latitude and longitude, not a small
      // slip.
      expect(p.latitude).toBeGreaterThan(35.8);
      expect(p.latitude).toBeLessThan(42.2);
      expect(p.longitude).toBeGreaterThan(25.9);
      expect(p.longitude).toBeLessThan(44.9);
    }
  });

  it.each([
    ['01', 'Adana'],
    ['06', 'Ankara'],
    ['34', 'İstanbul'],
    ['35', 'İzmir'],
    ['63', 'Şanlıurfa'],
    ['73', 'Şırnak'],
    ['76', 'Iğdır'],
    ['81', 'Düzce'],
  ])('plate %s is %s', (plate, name) => {
    expect(provinces.find((p) => p.plate === plate)?.name).toBe(name);
  });

  it('puts neighbouring centres at the distances a driver knows', () => {
    const byName = (name: string) => provinces.find((p) => p.name === name)!;
    // Straight-line distances, hence wide bounds; they catch a centre that is inside the country
    // but in the wrong place.
    expect(distanceKm(byName('Ankara'), byName('Kırıkkale'))).toBeGreaterThan(40);
    expect(distanceKm(byName('Ankara'), byName('Kırıkkale'))).toBeLessThan(70);
    expect(distanceKm(byName('İstanbul'), byName('Kocaeli'))).toBeLessThan(100);
    expect(distanceKm(byName('Edirne'), byName('Van'))).toBeGreaterThan(1400);
  });
});

describe('searchProvinces', () => {
  const names = (query: string) => searchProvinces(query).map((p) => p.name);

  // "kar" pins the order: plates 36, 70 and 78 begin with it and come before 03, 06, 30 and 54,
  // which only contain it.
  it.each([
    ['istanbul', ['İstanbul']],
    ['İSTANBUL', ['İstanbul']],
    ['ıstanbul', ['İstanbul']],
    ['sanliurfa', ['Şanlıurfa']],
    ['IĞDIR', ['Iğdır']],
    ['igdir', ['Iğdır']],
    ['  izm ', ['İzmir']],
    ['34', ['İstanbul']],
    ['kar', ['Kars', 'Karaman', 'Karabük', 'Afyonkarahisar', 'Ankara', 'Hakkari', 'Sakarya']],
    ['zzz', []],
  ])('%p finds %p', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('lists every province for an empty query', () => {
    expect(searchProvinces('  ')).toHaveLength(81);
  });
});
