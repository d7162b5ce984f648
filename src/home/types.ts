/** One element of "/train/type/list"; the whole record goes to the task list as its parameters. */
export type TrainType = {
  id: string | number;
  name: string;
  iconUrl?: string;
  unFinishedCount?: number;
  [field: string]: unknown;
};

/** One notice; the whole record goes on to the message detail. */
export type Notice = {
  id: string | number;
  title?: string;
  publishDate?: string;
  bannerUrl?: string;
  content?: string;
  [field: string]: unknown;
};

/** The `data` of a "/notice" reply. */
export type NoticePage = {
  total?: number;
  data?: Notice[];
};
