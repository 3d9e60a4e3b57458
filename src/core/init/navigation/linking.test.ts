/*
 * Checks how web addresses and navigation states map to each other through the app's own `linking`
 * object. Addresses are parsed into routes whose names and parameters are compared, and some are
 * turned back into an address. Another group covers addresses that must fall back to the home
 * route, and the last asks which addresses count as opening on the home page.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking, opensOnHome } from './linking';

const stateOf = (path: string) => {
  const { getStateFromPath, config } = linking;
  if (getStateFromPath === undefined) throw new Error('linking has no getStateFromPath');
  return getStateFromPath(path, config);
};

describe('web addresses of pushed pages', () => {
  it.each([
    ['/cekilisler/sanstopu', 'DetayList', { game: 'sanstopu' }],
    ['/cekilis/millipiyango/2024/412', 'Detay', { game: 'millipiyango', year: 2024, nr: 412 }],
    ['/cekilis/onnumara/2026/1500', 'Detay', { game: 'onnumara', year: 2026, nr: 1500 }],
    ['/istatistik/sayisaloto', 'Istatistik', { game: 'sayisaloto' }],
  ])('%s opens %s alone', (path, name, params) => {
    const routes = stateOf(path)?.routes ?? [];
    // The whole list is compared, so a Home route beneath the pushed page would fail here too.
    expect(routes.map((r) => r.name)).toEqual([name]);
    expect(routes[0]?.params).toEqual(params);
  });

  it.each([
    ['/tarat', { tab: 'tarat' }],
    ['/sorgula', { tab: 'sorgula' }],
    ['/olustur', { tab: 'olustur' }],
    ['/hakkinda', { tab: 'hakkinda' }],
  ])('%s opens the shell on that tab', (path, params) => {
    const routes = stateOf(path)?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['Home']);
    expect(routes[0]?.params).toEqual(params);
  });

  it.each(['/', '/tarat', '/hakkinda', '/cekilisler/sanstopu', '/cekilis/onnumara/2026/1500'])('%s is the address of the page it opens', (path) => {
    const state = stateOf(path);
    expect(state === undefined ? null : getPathFromState(state, linking.config)).toBe(path);
  });

  // The twenty-digit number exceeds the nine digits the pattern admits, so it parses to NaN and
  // the route is refused, as 0, -3 and 1.5 are. `toString` is a name plain objects inherit, which
  // must not pass for a game.
  it.each([
    '/',
    '/anasayfa',
    '/cekilisler/loto',
    '/cekilisler/',
    '/cekilis/sayisaloto/2024/0',
    '/cekilis/sayisaloto/2024/-3',
    '/cekilis/sayisaloto/2024/1.5',
    '/cekilis/sayisaloto/20x4/12',
    '/cekilis/sayisaloto/2024/99999999999999999999',
    '/cekilis/toString/2024/1',
    '/nereye',
    '/istatistik/millipiyango',
    '/istatistik/loto',
  ])('%s opens the home tab', (path) => {
    expect(stateOf(path)?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('whether the app opens on the home page', () => {
  it.each([
    ['/', true],
    ['/?utm=x', true],
    ['/cekilisler/loto', true],
    ['/nereye', true],
    ['/tarat', false],
    ['/hakkinda', false],
    ['/cekilisler/sanstopu', false],
    ['/cekilis/millipiyango/2024/412', false],
  ])('in the browser at %s: %s', (path, home) => {
    expect(opensOnHome(path)).toBe(home);
  });

  it('always on a device', () => {
    expect(opensOnHome(null)).toBe(true);
  });
});
