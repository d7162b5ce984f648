// The few replies of the training server that the measured starts ask for, so that a signed-in
// start settles as it would against a server (no failure toasts), and the task list's fixture.

export const TASK_ROWS = 1000;
export const TRAIN_TYPE = { id: 1, name: '三级安全教育', unFinishedCount: TASK_ROWS };

/** The text of task row `index`, shown on its card (and by the bare list of the same rows). */
export const taskName = (index: number) => `第${index + 1}项 安全生产培训任务`;

function taskRow(index: number) {
  const online = index % 3 !== 2;
  return {
    id: index + 1,
    taskId: index + 1,
    name: taskName(index),
    type: online ? 1 : 2,
    learnType: 2,
    learnTypeText: '线上学习',
    taskTrainState: 'WAIT_LEARN',
    taskTrainStateText: '待学习',
    process: (index % 10) / 10,
    startTime: '2027-01-01 08:00:00',
    endTime: '2027-12-31 18:00:00',
  };
}

const PROFILE = {
  userCode: '110105199003072813',
  name: '李明',
  faceUrl: '/h5/face.jpg',
  unRead: 0,
  links: [],
  payType: 1,
};

const REPLIES: Record<string, unknown> = {
  '/profile': PROFILE,
  '/train/type/list': [TRAIN_TYPE],
  '/notice': { total: 0, data: [] },
  '/task/list': Array.from({ length: TASK_ROWS }, (_, index) => taskRow(index)),
};

/** The reply envelope for an API path (below /api); paths not listed answer with no data. */
export function apiReply(pathname: string): string {
  return JSON.stringify({ success: true, message: '', data: REPLIES[pathname] ?? null });
}
