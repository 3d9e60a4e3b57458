/*
 * Checks which results file a navigation action asks for, and that actions without a usable game,
 * year or number ask for nothing. The library's own action builders supply the payloads.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { firstRequestOf } from './navigationService';

/**
 * `Date` counts months from 0, so 5 is June and the draw list's path carries 6.
 */
const now = new Date(2026, 5, 15, 12);

describe('firstRequestOf', () => {
  it.each([
    [CommonActions.navigate('DetayList', { game: 'sanstopu' }), 'result.sanstopu.6.2026.json?cache=false'],
    [StackActions.push('Detay', { game: 'sayisaloto', year: 2026, nr: 2547 }), 'drawdetails.sayisaloto.2547.2026.json'],
    [StackActions.push('Detay', { game: 'millipiyango', year: 2026, nr: 690 }), 'drawdetails.millypiyango.690.2026.json'],
    [CommonActions.navigate('DetayList', { game: 'bilmece' }), undefined],
    [StackActions.push('Detay', { game: 'sanstopu', year: 2026, nr: Number.NaN }), undefined],
    [StackActions.push('Detay', { game: 'sanstopu', year: '2026', nr: 12 }), undefined],
    [CommonActions.navigate('Home'), undefined],
    [CommonActions.goBack(), undefined],
  ])('%j asks for %s', (action, path) => {
    expect(firstRequestOf(action, now)).toBe(path);
  });
});
