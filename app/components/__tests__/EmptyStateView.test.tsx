/*
 * Renders the empty-state view once per option value and checks the text it draws and whether a
 * reload button exists. The table pins a case without the button for each text, one separate test
 * presses the button when refresh is on, and another shows that an option outside the known values
 * draws nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyStateView } from '@/components/EmptyStateView';

describe('EmptyStateView', () => {
  it.each([
    ['defaults', {}, '暂无'],
    ['option 1 without a text', { option: '1', viewText: null }, '暂无数据'],
    ['option 2, whatever the text', { option: '2', viewText: '别的' }, '暂无公告'],
    ['option 3 without a text', { option: '3', viewText: null }, '数据查询异常，请检查网络'],
    ['option 4', { option: '4' }, '您还未开启定位'],
  ])('given %s, then it says %p', (_case, props, text) => {
    render(<EmptyStateView {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The query variant gives null for a missing element, where getByRole would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('given the offline look with refresh, when 重新加载 is pressed, then refreshNet runs', () => {
    const refreshNet = jest.fn();
    render(<EmptyStateView option="3" refresh refreshNet={refreshNet} />);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(refreshNet).toHaveBeenCalledTimes(1);
  });

  it('given an unknown option, then nothing is drawn', () => {
    render(<EmptyStateView option="5" />);
    expect(screen.queryByTestId('EmptyStateView')).toBeNull();
  });
});
