/*
 * Compares the actions built by `navActions` with those of the router package, one table row per
 * case. Both sides are built while the table is set up, so no navigator or mounted screen is
 * needed.
 */
import { CommonActions, StackActions } from '@react-navigation/routers';

import { navActions } from '@/navigation/navActions';

describe('navActions', () => {
  const params = { id: 7 };
  const state = { index: 0, routes: [{ name: 'AppMain', params }] };

  it.each([
    [
      'navigate',
      navActions.navigate('About', params, { pop: true, merge: true }),
      CommonActions.navigate('About', params, { pop: true, merge: true }),
    ],
    [
      'navigate without merge',
      navActions.navigate('About', undefined, { pop: true }),
      CommonActions.navigate('About', undefined, { pop: true }),
    ],
    ['reset', navActions.reset(state), CommonActions.reset(state)],
    ['setParams', navActions.setParams(params), CommonActions.setParams(params)],
    ['replace', navActions.replace('About', params), StackActions.replace('About', params)],
    ['push', navActions.push('About', params), StackActions.push('About', params)],
    ['pop', navActions.pop(2), StackActions.pop(2)],
  ])(
    'given the facade builds %s, when compared with the router package, then the action is the same',
    (_, ours, theirs) => {
      // `toEqual` ignores keys whose value is undefined, so an action that leaves a key out still
      // matches one that carries it as undefined.
      expect(ours).toEqual(theirs);
    },
  );
});
