/*
 * Checks the option picker in two layers: first the plain functions that translate a type name and
 * find its options, then the screen that draws them and returns the choice. Options come from a
 * fixed pair, from the list passed in, or from the mocked dictionary, depending on the type. The
 * screen tests mostly pass their list in, so they need no dictionary answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { adjustOptionType, CommonSelect, findOptions } from '@/screens/support/CommonSelect';
import { CodeListStore } from '@/storage/CodeListStore';
import { screenProps } from '@/test-support/screenProps';
import { ClickUtil } from '@/utils/ClickUtil';

// A bare mock without an answer: a test that reaches the dictionary must queue its own reply
// first.
jest.mock('@/storage/CodeListStore', () => ({ CodeListStore: { getCodeList: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);

const getCodeList = CodeListStore.getCodeList as jest.Mock;

describe('option types', () => {
  // Several spellings may share one dictionary type, as sfzjlx and ZJLX do; a name without a
  // translation comes back unchanged, and a missing one becomes the empty text.
  it.each([
    [undefined, ''],
    ['xzqh_city', 'XZQH'],
    ['fzjszq', 'JSZQ'],
    ['sfzjlx', 'ZJLB'],
    ['ZJLX', 'ZJLB'],
    ['isSf', 'SF'],
    ['czfs_noZz', 'czfs_noZz'],
    ['HQFDZ', 'HQFDZ'],
    ['hx', 'hx'],
  ])('given the type %p, then it reads %p', (ywlx, type) => {
    expect(adjustOptionType(ywlx)).toBe(type);
  });

  it('given "czfs_noZz", then the two fixed options come, whatever the dictionary holds', async () => {
    await expect(findOptions('czfs_noZz', undefined)).resolves.toEqual([
      { code: '2', value: '合租' },
      { code: '3', value: '整租/合租' },
    ]);
    // Holds only while no earlier call is on record, as the check covers every call since the mock
    // was last cleared.
    expect(getCodeList).not.toHaveBeenCalled();
  });

  // Both the empty text and undefined must come out as null, so callers have a single value for no
  // options.
  it.each([
    ['a list', 'that list', [{ code: 'h1', value: '一号' }]],
    ['the empty text', 'none', ''],
    ['nothing', 'none', undefined],
  ])('given a relocation type with %s, then the options are %s', async (_case, outcome, resultList) => {
    // The word none in the table stands for null; otherwise the very list given is expected.
    const options = outcome === 'none' ? null : resultList;
    await expect(findOptions('HQFDZ', resultList)).resolves.toEqual(options);
  });

  // The dictionary answers with text instead of rows when it has nothing to give, and both such
  // texts turn into null.
  it.each([
    ['rows', 'those rows', [{ code: '1', value: '男' }]],
    ['no rows', 'none', ''],
    ['a refused permission', 'none', '-1'],
  ])('given a dictionary with %s, then the options are %s', async (_case, outcome, rows) => {
    const options = outcome === 'none' ? null : rows;
    // Queued for one call only, so it does not leak into the next case.
    getCodeList.mockResolvedValueOnce(rows);
    await expect(findOptions('xb', undefined)).resolves.toEqual(options);
    expect(getCodeList).toHaveBeenLastCalledWith('XB');
  });
});

describe('CommonSelect', () => {
  // The second option carries an additional field to show that the whole object is handed back,
  // not just code and value.
  const list = [
    { code: '1', value: '一号楼' },
    { code: '2', value: '二号楼', extra: 'kept' },
    { code: '3', value: '三号楼' },
  ];

  // Shared by all screens through the module; a fixed start keeps a tap in one test from
  // swallowing the first tap of the next.
  beforeEach(() => {
    ClickUtil.lastPressTime = 2;
  });

  // The choice is the number 2 while the list holds the text "2", so the match must not depend on
  // the type.
  it('given the number 2 as the choice, then the option with code "2" is ticked and the list keeps its order', async () => {
    render(
      <CommonSelect
        {...screenProps('CommonSelect', { ywlx: 'HQFDZ', resultList: list, selectItem: { code: 2 } })}
      />,
    );
    const rows = await screen.findAllByRole('button', { name: /号楼/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['一号楼', '二号楼', '三号楼']);
    expect(screen.getByRole('button', { name: '二号楼' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByRole('button', { name: '一号楼' }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('given two taps within a second, then the picker closes and hands its pick the first option only', async () => {
    const props = screenProps('CommonSelect', { ywlx: 'HQFDZ', resultList: list, pickId: 'pick-1' });
    render(<CommonSelect {...props} />);
    // Waits for the options to appear, as they are found asynchronously; the second press follows
    // at once, well within the second.
    fireEvent.press(await screen.findByRole('button', { name: '二号楼' }));
    fireEvent.press(screen.getByRole('button', { name: '三号楼' }));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
    expect(NavigationService.finishPick).toHaveBeenCalledTimes(1);
    // Compares by content, so a copy stripped of its additional field would fail.
    expect(NavigationService.finishPick).toHaveBeenCalledWith(props.route, list[1]);
  });

  it('given a type the dictionary does not hold, then "暂无" shows', async () => {
    getCodeList.mockResolvedValueOnce('');
    render(<CommonSelect {...screenProps('CommonSelect', { ywlx: 'unknown', ywlxName: '类型' })} />);
    expect(await screen.findByText('暂无')).toBeTruthy();
  });
});
