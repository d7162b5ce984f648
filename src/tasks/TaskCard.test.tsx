import { render, screen } from '@testing-library/react-native';

import type { TaskRow } from '../service/models/task';
import { TaskCard } from './TaskCard';

const task = (fields: Partial<TaskRow>) =>
  ({
    id: 1,
    taskId: 11,
    name: '网络课',
    type: 1,
    learnType: 2,
    taskTrainState: 'WAIT_LEARN',
    taskTrainStateText: '学习中',
    process: 0.4167,
    startTime: '2027-01-01',
    endTime: '2027-12-31',
    ...fields,
  }) as TaskRow;

describe('task card', () => {
  // A screen reader reads the card by its label alone: what the card shows of the task is in it.
  it.each([
    [{}, '网络课，学习中，学习进度：41.67%，发布日期：2027-01-01，截至日期：2027-12-31'],
    [
      { name: '考试', type: 2, taskTrainStateText: '待考试', process: undefined },
      '考试，待考试，发布日期：2027-01-01，截至日期：2027-12-31',
    ],
  ])('reads %p as %p', (fields, label) => {
    render(<TaskCard row={task(fields)} onOpen={() => {}} onButton={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
