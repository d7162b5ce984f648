import { render, screen } from '@testing-library/react-native';

import { LessonRow } from './LessonRow';
import type { LessonItem } from './types';

const lesson = (fields: Partial<LessonItem>): LessonItem => ({
  id: 1,
  taskId: 1,
  lessonId: 1,
  title: '施工现场安全生产手册',
  fileType: 3,
  trainTime: 90,
  totalTime: 180,
  finished: 0,
  ...fields,
});

describe('lesson row', () => {
  // A screen reader reads the row by its label alone: what the row shows of the progress is in it.
  it.each([
    [{}, '施工现场安全生产手册，已学时长 1分钟30秒，课程时长 3分钟，课程进度 50%'],
    [
      { trainTime: 60, totalTime: 60, finished: 1 },
      '施工现场安全生产手册，已学时长 1分钟，课程时长 1分钟，课程进度 100%',
    ],
  ])('reads %p as %p', (fields, label) => {
    render(<LessonRow item={lesson(fields)} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
