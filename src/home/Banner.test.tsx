/*
 * Drives the carousel with fake timers and a spy on ScrollView's scrollTo, so a page turn is
 * checked by the offset it asks for and not by what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { Banner } from './Banner';

const width = Dimensions.get('window').width;
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('home-banner'), { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

describe('banner', () => {
  it('turns its pages by itself and starts again after the last, from where the trainee swiped', () => {
    render(<Banner slides={[1, 2, 3]} interval={1000} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, animated: true });
    // The scroll makes page 2, the last of three, the current one, so the next tick gives (2 + 1)
    // % 3 = 0 and scrolls to x 0.
    swipeTo(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('stands still with a single slide', () => {
    render(<Banner slides={[1]} interval={1000} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
