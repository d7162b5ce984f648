/*
 * Checks that a picture which fails to load gives way to the fallback, by firing the image's error
 * event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HomeImages } from '../assets/img/home';
import { MenuCell } from './MenuCell';

describe('menu cell', () => {
  it('falls back to the default picture when its icon does not load', () => {
    const picture = { uri: 'http://img/broken.png' };
    render(<MenuCell title="岗位培训" picture={picture} fallback={HomeImages.train} width={80} onPress={jest.fn()} />);
    // A function, so that each expectation reads the source from the latest render.
    const image = () => screen.UNSAFE_getByType(Image);
    expect(image().props.source).toEqual(picture);
    fireEvent(image(), 'error', { nativeEvent: { error: 'not found' } });
    expect(image().props.source).toBe(HomeImages.train);
  });
});
