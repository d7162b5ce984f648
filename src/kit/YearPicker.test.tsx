/*
 * Tests the year picker through its ref and its accessible labels: which page opens, how paging
 * moves, and when the owner is told of a choice. The clock is frozen in 2025, because without a
 * usable value the picker opens on the current year's page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import type { YearPickerHandle, YearPickerProps } from './YearPicker';
import { YearPicker } from './YearPicker';

/**
 * The title uses non-breaking spaces around the dash, so ordinary spaces would not match.
 */
const title = (first: number, last: number) => `${first}年\u00A0-\u00A0${last}年`;

/**
 * Renders the picker and opens it at once; the returned `show` opens the same instance again after
 * it has closed.
 */
function open(props: YearPickerProps) {
  const ref = createRef<YearPickerHandle>();
  render(<YearPicker ref={ref} {...props} />);
  const show = () => act(() => ref.current!.show());
  show();
  return { show };
}

const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const highlighted = () =>
  screen.queryAllByRole('radio', { checked: true }).map((cell) => cell.props.accessibilityLabel as string);
/**
 * Year cells are radios while the paging and confirm controls are buttons, so one helper accepts
 * either role.
 */
const press = (label: string) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name: label }));

describe('YearPicker', () => {
  beforeAll(() => jest.useFakeTimers({ now: new Date('2025-06-01T12:00:00+08:00') }));
  afterAll(() => jest.useRealTimers());

  // 2029 and 2030 lie on either side of a page boundary. Null and 1970 both count as no choice, so
  // they open the page of 2025, which starts at 1970 + 4 × 12 = 2018, with nothing highlighted.
  it.each<[number | null, string, string[]]>([
    [2029, title(2018, 2029), ['2029年']],
    [2030, title(2030, 2041), ['2030年']],
    [1975, title(1970, 1981), ['1975年']],
    [null, title(2018, 2029), []],
    [1970, title(2018, 2029), []],
  ])('opened with %p shows the page %p with %p highlighted', (value, pageTitle, selected) => {
    open({ value });
    expect(screen.getByText(pageTitle)).toBeOnTheScreen();
    expect(highlighted()).toEqual(selected);
    expect(screen.getAllByRole('radio', { name: /^\d{4}年$/ })).toHaveLength(12);
  });

  // Going back from the first page stays there; two steps forward reach 1994 and one step back
  // gives 1982.
  it('pages by twelve years, never back beyond 1970', () => {
    open({ value: 1975 });
    press('上一页');
    expect(screen.getByText(title(1970, 1981))).toBeOnTheScreen();
    press('下一页');
    press('下一页');
    expect(screen.getByText(title(1994, 2005))).toBeOnTheScreen();
    press('上一页');
    expect(screen.getByText(title(1982, 1993))).toBeOnTheScreen();
  });

  it('chooses a tapped year at once and tells the owner', () => {
    const onChange = jest.fn();
    open({ value: 2025, onChange });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: 280 });
    expect(screen.queryByText('确认')).toBeNull();
    press('2027年');
    expect(onChange).toHaveBeenCalledWith(2027);
    expect(sheetOpen()).toBe(false);
  });

  // Tapping the current year is not a change, so the sheet just closes.
  it('closes without a call when the year already chosen is tapped', () => {
    const onChange = jest.fn();
    open({ value: 2025, onChange });
    press('2025年');
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('waits for "确认" with selectConform off', () => {
    const onChange = jest.fn();
    open({ value: 2025, onChange, selectConform: false });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: 360 });
    press('2021年');
    expect(highlighted()).toEqual(['2021年']);
    expect(onChange).not.toHaveBeenCalled();
    press('确认');
    expect(onChange).toHaveBeenCalledWith(2021);
    expect(sheetOpen()).toBe(false);
  });

  // The draft moves to 2031 on the next page, and the dismissal must discard both the page and the
  // year.
  it('starts again from the value after a dismissal without a choice', () => {
    const onChange = jest.fn();
    const { show } = open({ value: 2025, onChange, selectConform: false });
    press('下一页');
    press('2031年');
    // `onRequestClose` is what React Native calls for the Android back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();

    show();
    expect(screen.getByText(title(2018, 2029))).toBeOnTheScreen();
    expect(highlighted()).toEqual(['2025年']);
  });
});
