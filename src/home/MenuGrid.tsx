import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { HomeImages } from '../assets/img/home';
import { Button } from '../kit/Button';
import { LoadingPlaceholder } from '../kit/LoadingPlaceholder';
import { Colors, Sizes } from '../kit/theme';
import { MenuCell } from './MenuCell';
import type { TrainType } from './types';

export type MenuGridProps = {
  trains: TrainType[];
  loading: boolean;
  failed: boolean;
  onReload: () => void;
  /** Adds the mock-exam cell after the training types. */
  withMockExam: boolean;
  onPressTrain: (train: TrainType) => void;
  onPressMockExam: () => void;
  /** Drawn above the grid and below it, in the same scrolling view. */
  header?: ReactElement;
  footer?: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A cell without `train` is the mock exam; that absence alone picks the icon and the other press
 * handler when the row is drawn.
 */
type Cell = { key: string; title: string; train?: TrainType };

const COLUMNS = 4;
const INSET = 15;
const GAP = 10;
const MOCK_EXAM: Cell = { key: 'mock', title: '模拟练习' };

/** Cuts the cells into rows of four; the last row may be shorter. */
export function toRows<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  // Five cells give starts 0 and 4, so rows of 4 and 1. No cells give no rows, so a row is never
  // empty and its first cell can serve as its key.
  for (let start = 0; start < cells.length; start += COLUMNS) rows.push(cells.slice(start, start + COLUMNS));
  return rows;
}

/**
 * The training types and the mock-exam cell, or the placeholder while they load, or the failure; the
 * screen's own parts above and below. An organisation may have many types: rows are drawn as they
 * scroll into view.
 */
export function MenuGrid(props: MenuGridProps) {
  const { trains, loading, failed, onReload, withMockExam, onPressTrain, onPressMockExam } = props;
  const { width } = useWindowDimensions();
  const cellWidth = (width - 2 * INSET - (COLUMNS - 1) * GAP) / COLUMNS;
  const area = [styles.grid, { minHeight: cellWidth + 40 }];

  const state = loading ? (
    <View style={area}>
      <LoadingPlaceholder />
    </View>
  ) : failed ? (
    <View style={[area, styles.failed]}>
      <Text style={styles.failedText}>任务加载失败!</Text>
      <Button type="text" size="mini" title="重新加载" onPress={onReload} />
    </View>
  ) : null;

  const cells: Cell[] = state
    ? []
    : trains.map((train, index) => ({ key: `${index}-${String(train.id)}`, title: train.name, train }));
  if (!state && withMockExam) cells.push(MOCK_EXAM);
  const rows = toRows(cells);
  // A grid with nothing to show still keeps its place between the banner and the notices.
  const top = rows.length === 0 ? <View style={area} /> : <View style={styles.top} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row[0].key}
      contentContainerStyle={props.contentStyle}
      ListHeaderComponent={
        <>
          {props.header}
          {state ?? top}
        </>
      }
      ListFooterComponent={
        <>
          {!state && rows.length > 0 && <View style={styles.bottom} />}
          {props.footer}
        </>
      }
      renderItem={({ item: row }) => (
        <View style={[styles.row, styles.inset]}>
          {row.map(({ key, title, train }, column) => (
            <View key={key} style={column > 0 && styles.gap}>
              {train ? (
                <MenuCell
                  title={title}
                  picture={train.iconUrl ? { uri: train.iconUrl } : HomeImages.train}
                  fallback={HomeImages.train}
                  count={train.unFinishedCount}
                  width={cellWidth}
                  onPress={() => onPressTrain(train)}
                />
              ) : (
                <MenuCell title={title} icon="mock-exam" width={cellWidth} onPress={onPressMockExam} />
              )}
            </View>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: INSET, paddingTop: 5, paddingBottom: 15 },
  row: { flexDirection: 'row', marginTop: 10 },
  inset: { paddingHorizontal: INSET },
  top: { height: 5 },
  bottom: { height: 15 },
  gap: { marginLeft: GAP },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: Sizes.medium, color: Colors.text },
});
