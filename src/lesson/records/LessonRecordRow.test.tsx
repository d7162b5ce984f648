/*
 * Renders one row and finds it by role and full accessible name, so wording, order and the "，"
 * separators all count; totalTime 180 must read as 3分钟, and trainTime 90 must not appear.
 */
import { render, screen } from '@testing-library/react-native';

import type { LessonItem } from '../types';
import { LessonRecordRow } from './LessonRecordRow';

it('reads a study record row by its title, the task dates and the required time', () => {
  const item: LessonItem = {
    id: 1,
    taskId: 1,
    lessonId: 1,
    title: '施工现场安全生产手册',
    fileType: 3,
    trainTime: 90,
    totalTime: 180,
    finished: 0,
    taskStartTime: '2027-01-01 00:00:00',
    taskEndTime: '2027-12-31 23:59:59',
  };
  render(<LessonRecordRow item={item} onPress={() => {}} />);
  expect(
    screen.getByRole('button', {
      name: '施工现场安全生产手册，开始时间: 2027-01-01 00:00:00，结束时间: 2027-12-31 23:59:59，要求时长: 3分钟',
    }),
  ).toBeOnTheScreen();
});
