import { integer, type Fields } from '../http/input';

const MAX_ID = 2_147_483_647;

/** A record identifier from a query or body: a whole number from 1 up, never a text that could be anything else. */
export const idOf = (fields: Fields, name: string, label: string) =>
  integer(fields, name, label, { min: 1, max: MAX_ID });

export const taskIdOf = (fields: Fields) => idOf(fields, 'taskId', '任务编号');
