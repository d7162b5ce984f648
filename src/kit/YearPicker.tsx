/*
 * Shows a bottom sheet with a page of twelve years, opened by the parent through `ref`. `show()`
 * copies a valid `value` into the sheet's own `year` and picks the page; paging moves only
 * `startYear`, and a tap sets `year`. Both ways of choosing end in `confirm`, which closes the
 * sheet and reports a changed year. Closing the sheet otherwise reports nothing, and the next
 * `show()` overwrites what was tapped.
 */
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { Colors, Sizes } from './theme';

export type YearPickerHandle = {
  /** Opens the sheet on the page of the current value. */
  show(): void;
};

export type YearPickerProps = {
  value?: number | null;
  onChange?: (year: number | undefined) => void;
  /** On: a tap on a year chooses it at once. Off: a "确认" button confirms. */
  selectConform?: boolean;
  ref?: Ref<YearPickerHandle>;
};

const FIRST_YEAR = 1970;
const PAGE_SIZE = 12;
/**
 * Stops a line break from parting the dash from the years around it in the title.
 */
const NBSP = '\u00A0';

/** Pages are runs of twelve years aligned on 1970; earlier years fall on the first page. */
export function pageStart(year: number): number {
  if (year < FIRST_YEAR) return FIRST_YEAR;
  // For 2021: 51 years after 1970, four whole pages, so 1970 + 48 = 2018 and the page runs from
  // 2018 to 2029.
  return FIRST_YEAR + PAGE_SIZE * Math.floor((year - FIRST_YEAR) / PAGE_SIZE);
}

/**
 * A type guard, so that `show()` can use the value as a number; null, undefined, NaN and fractions
 * all fail it.
 */
function isValidYear(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > FIRST_YEAR;
}

export function YearPicker({ value, onChange, selectConform = true, ref }: YearPickerProps) {
  const [visible, setVisible] = useState(false);
  // The first page stands only until `show()` sets the real one, before the sheet becomes visible.
  const [startYear, setStartYear] = useState(FIRST_YEAR);
  // The choice within the sheet, kept apart from `value` so that a tap can be abandoned when a
  // confirmation is required.
  const [year, setYear] = useState<number | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      show() {
        const valid = isValidYear(value);
        // Drops a year tapped earlier but never confirmed.
        setYear(valid ? value : undefined);
        // Without a valid value the sheet opens on the page holding the current year, with nothing
        // selected.
        setStartYear(pageStart(valid ? value : new Date().getFullYear()));
        setVisible(true);
      },
    }),
    [value],
  );

  const confirm = (chosen: number | undefined) => {
    setVisible(false);
    // Null and undefined both count as no year, so confirming without a choice when there was no
    // value stays silent, as does choosing the same year again.
    if ((chosen ?? null) !== (value ?? null)) onChange?.(chosen);
  };

  const pick = (picked: number) => {
    setYear(picked);
    // Passes `picked` on directly: `year` in this closure still holds the choice from before the
    // tap.
    if (selectConform) confirm(picked);
  };

  const back = () => {
    // Stays put on the first page. From 1982 it goes to 1970, and the maximum keeps the start from
    // ever falling below that.
    if (startYear > FIRST_YEAR) setStartYear(Math.max(FIRST_YEAR, startYear - PAGE_SIZE));
  };

  const years = Array.from({ length: PAGE_SIZE }, (_, i) => startYear + i);
  return (
    <BottomSheet
      label="选择年份"
      visible={visible}
      height={selectConform ? 280 : 360}
      onClose={() => setVisible(false)}
    >
      <View style={styles.titleRow}>
        <IconButton icon="arrow-double-left" label="上一页" color={Colors.blue} size={20} onPress={back} />
        <Text style={styles.title}>{`${startYear}年${NBSP}-${NBSP}${startYear + PAGE_SIZE - 1}年`}</Text>
        <IconButton
          icon="arrow-double-right"
          label="下一页"
          color={Colors.blue}
          size={20}
          onPress={() => setStartYear(startYear + PAGE_SIZE)}
        />
      </View>
      {/* One year of the page is the choice: a radio group, which a browser reads out as such. */}
      <View style={styles.grid} accessibilityRole="radiogroup">
        {years.map((cell) => {
          // Compares with the sheet's own choice, not `value`, so a tapped year is highlighted
          // before it is confirmed.
          const selected = cell === year;
          return (
            <Pressable
              key={cell}
              accessibilityRole="radio"
              accessibilityLabel={`${cell}年`}
              aria-checked={selected}
              style={styles.cell}
              onPress={() => pick(cell)}
            >
              <Text style={[styles.year, selected && styles.selectedYear]}>{cell}</Text>
            </Pressable>
          );
        })}
      </View>
      {!selectConform && <Button title="确认" containerStyle={styles.confirm} onPress={() => confirm(year)} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: Sizes.large, color: Colors.blackText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '25%', padding: 6 },
  year: {
    paddingVertical: 10,
    borderRadius: 4,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: Sizes.medium,
    color: Colors.blackText,
  },
  selectedYear: { backgroundColor: Colors.blue, color: Colors.white },
  confirm: { marginHorizontal: 16, marginTop: 16, width: 'auto' },
});
