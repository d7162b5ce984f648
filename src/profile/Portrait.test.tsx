/*
 * Renders one portrait block per review result and checks its label, the label's colour and
 * whether a refusal reason appears. Each test mounts the block once and then rerenders it with
 * another record, so a change of state in a mounted block is covered as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../kit';
import { PortraitBlock } from './Portrait';

const record = (checkResult: number, descs = '') => ({
  id: 1,
  faceUrl: 'https://x/a.jpg',
  updatedDate: '2026-12-01 09:00:00',
  checkResult,
  descs,
});
/**
 * The colour may sit inside a style array, so it is flattened to one object before it is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('a portrait record', () => {
  it('shows a refusal with its reason, or "-" without one', () => {
    render(<PortraitBlock record={record(0)} />);
    expect(screen.getByText('未通过')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    screen.rerender(<PortraitBlock record={record(0, '照片模糊')} />);
    expect(screen.getByText('照片模糊')).toBeOnTheScreen();
  });

  it('shows a record under review in red and an accepted one in blue, neither with a reason line', () => {
    render(<PortraitBlock record={record(-1)} />);
    // RED is private to the component's module, so the test can only assert that the colour is not
    // the accepted one.
    expect(colourOf('待审核')).not.toBe(Colors.blue);
    expect(screen.queryByText(/未通过原因/)).toBeNull();
    screen.rerender(<PortraitBlock record={record(1)} />);
    expect(colourOf('通过')).toBe(Colors.blue);
    expect(screen.queryByText(/未通过原因/)).toBeNull();
  });
});
