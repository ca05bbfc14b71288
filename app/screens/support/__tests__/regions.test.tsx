/*
 * The tests check the data behind the region lists, the arithmetic for row positions and letter
 * picking, and finally a tap on the rendered picker. The first group builds one index from the
 * district data and shares it, which works because its tests only read it. Expected values depend
 * on the real data sets, so editing those lists means updating the numbers here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { DemoCityList } from '@/screens/support/DemoCityList';
import { DistrictList } from '@/screens/support/DistrictList';
import { buildRegionIndex, sectionItemLayout } from '@/screens/support/regionData';
import { letterAt } from '@/screens/support/useLetterPicking';
import { XqCx } from '@/screens/support/XqCx';
import { screenProps } from '@/test-support/screenProps';

jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);

describe('the sections of the district list', () => {
  const index = buildRegionIndex(DistrictList);

  it('given the 27 groups, then the letters run "*" and A to Z and only groups with entries become sections', () => {
    expect(index.xqSections).toEqual(['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
    // Letters without entries stay in the letter bar but get no section, so positions in the two
    // lists differ.
    expect(index.sections.map((s) => s.key)).toEqual(['*', 'C', 'E', 'G', 'J', 'K', 'L', 'N', 'Q', 'R', 'S']);
  });

  // The key counts sections, not letters: G is the seventh letter but follows "*", C and E, so its
  // number is 3. Empty letters get -1, which is no valid section.
  it.each`
    letter | key   | hasValue
    ${'*'} | ${0}  | ${true}
    ${'A'} | ${-1} | ${false}
    ${'C'} | ${1}  | ${true}
    ${'G'} | ${3}  | ${true}
    ${'R'} | ${9}  | ${true}
    ${'S'} | ${10} | ${true}
    ${'Z'} | ${-1} | ${false}
  `('given letter $letter, then its section number is $key', ({ letter, key, hasValue }) => {
    expect(index.hasContentArray.find((c) => c.xqGroup === letter)).toEqual({
      key,
      hasValue,
      xqGroup: letter,
    });
  });

  it('given a section, then its entries are numbered within it', () => {
    // Section 4 is J, after "*", C, E and G; its numbering starts again at 0.
    expect(index.sections[4]?.data).toEqual([
      { xqName: '经开区', xq_id: 220109, index: 0 },
      { xqName: '净月区', xq_id: 220107, index: 1 },
    ]);
  });

  it('given fixed heights, then a row lies 51 per row and 24 per header below the top', () => {
    const layout = sectionItemLayout(index.sections, 51, 24);
    // flat numbering: "*" header 0, 全部 1, footer 2, C header 3, 朝阳区 4, footer 5, E header 6
    expect(layout(4)).toEqual({ length: 51, offset: 51 * 1 + 24 * 2, index: 4 });
    expect(layout(6)).toEqual({ length: 24, offset: 51 * 2 + 24 * 2, index: 6 });
  });
});

describe('the demonstration places', () => {
  it('given the data set, then it holds 22 groups without I, O, U, V and 119 names, each group led by a starred name', () => {
    expect(DemoCityList.map((g) => g.xqGroup).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    expect(DemoCityList.reduce((n, g) => n + g.xqContent.length, 0)).toBe(119);
    for (const g of DemoCityList) {
      expect(g.xqContent.length).toBeGreaterThanOrEqual(2);
      expect(g.xqContent.length).toBeLessThanOrEqual(10);
      expect(g.xqContent[0]?.xqName.endsWith('*')).toBe(true);
      for (const e of g.xqContent) expect(String(e.xq_id)).toMatch(/^\d{9}$/);
    }
  });
});

describe('picking a letter', () => {
  // With letters 20 high, 145 - 100 = 45 falls into letter 2. Below the bar, 800 / 20 = 40 is held
  // to the last index, 26, while a finger above it or an unmeasured bar picks nothing.
  it.each`
    case                        | pageY  | top     | picked
    ${'on the first letter'}    | ${105} | ${100}  | ${0}
    ${'on the third letter'}    | ${145} | ${100}  | ${2}
    ${'below the last letter'}  | ${900} | ${100}  | ${26}
    ${'above the first letter'} | ${99}  | ${100}  | ${null}
    ${'before measuring'}       | ${150} | ${null} | ${null}
  `('given a finger $case, then letter $picked is picked', ({ pageY, top, picked }) => {
    expect(letterAt(pageY, top, 20, 27)).toBe(picked);
  });
});

describe('the region picker', () => {
  // 朝阳区 appears as two buttons on the screen, so `at` chooses which one to press; both must
  // deliver the same id and name.
  it.each`
    row         | at   | picked
    ${'全部'}   | ${0} | ${{ id: 0, name: '全部' }}
    ${'朝阳区'} | ${0} | ${{ id: 220104, name: '朝阳区' }}
    ${'朝阳区'} | ${1} | ${{ id: 220104, name: '朝阳区' }}
  `('given a tap on $row, then the opener receives $picked and the screen closes', ({ row, at, picked }) => {
    const props = screenProps('XqCx', { pickId: 'pick-1' });
    render(<XqCx {...props} />);
    fireEvent.press(screen.getAllByRole('button', { name: row })[at]!);
    // The entry's xq_id and xqName reach the opener as `id` and `name`, together with the route
    // this screen was opened with.
    expect(NavigationService.finishPick).toHaveBeenLastCalledWith(props.route, picked);
    expect(NavigationService.goBack).toHaveBeenCalled();
  });
});
