import { count, key, maybe, record, records, text, textOr } from '../service/decode';
import type { Decoder } from '../service/decode';
import type { Notice, NoticePage, TrainType } from './types';

// What the home tab reads of its replies; the whole records go on to the screens they open.
const trainType = record({ id: key(), name: textOr(''), iconUrl: text(), unFinishedCount: count() });

export const trainTypes = records(trainType, 'training types') as Decoder<TrainType[]>;

export const notice = record({ id: key(), title: text(), publishDate: text(), bannerUrl: text(), content: text() });

export const noticeRow = notice as Decoder<Notice>;

export const noticePage = record({
  total: count(),
  data: maybe(records(notice, 'notices')),
}) as Decoder<NoticePage>;
