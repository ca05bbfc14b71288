import type { NavigationAction } from '@react-navigation/routers';

/**
 * The actions the navigation facade dispatches, in the shape the stack's router reads. Built here rather than
 * by the router package's own creators, whose module brings every router with it into the first JS; a test
 * holds each against those creators.
 */
export const navActions = {
  navigate(
    name: string,
    params: object | undefined,
    options: { pop?: boolean; merge?: boolean },
  ): NavigationAction {
    return { type: 'NAVIGATE', payload: { name, params, merge: options.merge, pop: options.pop } };
  },
  reset(state: { index: number; routes: Array<{ name: string; params?: object }> }): NavigationAction {
    return { type: 'RESET', payload: state };
  },
  setParams(params: object): NavigationAction {
    return { type: 'SET_PARAMS', payload: { params } };
  },
  replace(name: string, params: object | undefined): NavigationAction {
    return { type: 'REPLACE', payload: { name, params } };
  },
  push(name: string, params: object | undefined): NavigationAction {
    return { type: 'PUSH', payload: { name, params } };
  },
  pop(count: number): NavigationAction {
    return { type: 'POP', payload: { count } };
  },
};
