/*
 * Draws the empty view with and without its own props and reads the picture's source, size and
 * colour from the element found by test ID.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyView } from './EmptyView';
import { icons } from './icons';
import { Colors } from './theme';

describe('EmptyView', () => {
  it('shows the empty picture at 100 in blue and "暂无数据" by default', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    // Compares the drawn svg source with the icon set's entry, so a wrong name lookup fails here.
    expect(screen.getByTestId('empty-view-icon').props).toMatchObject({
      xml: icons.empty,
      width: 100,
      color: Colors.blue,
    });
  });

  it('shows its own message, picture and content', () => {
    render(
      <EmptyView message="加载失败" icon="data-error" iconSize={60}>
        <Text>重试</Text>
      </EmptyView>,
    );
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByText('重试')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-view-icon').props).toMatchObject({ xml: icons['data-error'], width: 60 });
  });
});
