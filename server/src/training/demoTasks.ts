import type { Rules } from './rules';

/** When a demo task runs, relative to the seed's year. */
export type Window = 'open' | 'makeUp' | 'closedThisYear' | 'lastYear';

export type DemoTask = {
  code: string;
  type: number;
  name: string;
  window: Window;
  online?: boolean;
  spot?: boolean;
  exam?: boolean;
  certificate?: boolean;
  signature?: boolean;
  requires?: string;
  officerSigned?: boolean;
  rules?: Partial<Rules>;
  /** The task's own on-site points (WGS-84 [lat, lng]) instead of the demo place. */
  place?: [number, number][];
};

/** The fixed place browser tests pretend to be at (WGS-84), and the on-site points around it. */
export const DEMO_POSITION = { lat: 39.9087, lng: 116.3975 };

const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** WGS-84 [lat, lng] of a point `north` and `east` metres from the demo position. */
export function nearDemoPosition(north: number, east: number): [number, number] {
  const lat = DEMO_POSITION.lat + north / METRES_PER_DEGREE;
  const lng = DEMO_POSITION.lng + east / (METRES_PER_DEGREE * Math.cos((DEMO_POSITION.lat * Math.PI) / 180));
  return [lat, lng];
}

/**
 * Two points about 800 m apart: 800 m north of the demo position and about 300 m east of it, so
 * that only the nearer one brings the demo position within a 500 m range.
 */
function pairPlace(): [number, number][] {
  return [nearDemoPosition(800, 0), nearDemoPosition(56.25, 294.7)];
}

export const DEMO_TYPES = [
  { name: '三级安全教育', colour: [69, 122, 216] },
  { name: '特种作业培训', colour: [245, 154, 35] },
  { name: '年度安全再培训', colour: [26, 158, 75] },
  { name: '应急与消防', colour: [209, 85, 85] },
] as const;

/** Every kind of task the client meets: online, on-site, both and exams; open, in make-up and closed. */
export const DEMO_TASKS: DemoTask[] = [
  {
    code: 'online-open',
    type: 1,
    name: '新员工三级安全教育（公司级）',
    window: 'open',
    online: true,
    certificate: true,
    signature: true,
    rules: { FACE_ENABLE: 1, FACE_INTERVAL: 5, SUBMIT_INTERVAL: 1, DRAG_ENABLE: 0 },
  },
  {
    code: 'online-noface',
    type: 3,
    name: '安全生产法律法规解读',
    window: 'open',
    online: true,
    signature: true,
    rules: { FACE_ENABLE: 0, DRAG_ENABLE: 1, VALID_WHENSTART: 0, REPEATABLE: 1, SUBMIT_INTERVAL: 1 },
  },
  {
    code: 'online-short',
    type: 2,
    name: '电气作业安全基础',
    window: 'open',
    online: true,
    certificate: true,
    rules: {
      FACE_ENABLE: 1,
      FACE_INTERVAL: 1,
      SUBMIT_INTERVAL: 1,
      DRAG_ENABLE: 0,
      EVERY_ENTER_FACE_VALIDATE: 1,
      EFFECTIVE_FINISHED: 1,
    },
  },
  {
    code: 'online-makeup',
    type: 3,
    name: '职业健康防护培训',
    window: 'makeUp',
    online: true,
    rules: { FACE_ENABLE: 0, DRAG_ENABLE: 0 },
  },
  { code: 'online-closed', type: 3, name: '节前安全教育', window: 'closedThisYear', online: true },
  {
    code: 'spot-open',
    type: 4,
    name: '消防安全现场演练',
    window: 'open',
    spot: true,
    signature: true,
    officerSigned: true,
    rules: { TRAINSPOT_GEO_RANGE: 500 },
  },
  {
    code: 'spot-wait',
    type: 2,
    name: '有限空间作业现场实操',
    window: 'open',
    spot: true,
    officerSigned: false,
    rules: { TRAINSPOT_GEO_RANGE: 300 },
  },
  {
    code: 'both-open',
    type: 2,
    name: '高处作业安全培训（线上+现场）',
    window: 'open',
    online: true,
    spot: true,
    certificate: true,
    officerSigned: true,
    rules: { FACE_ENABLE: 0, DRAG_ENABLE: 1 },
  },
  {
    code: 'exam-open',
    type: 1,
    name: '三级安全教育考试（公司级）',
    window: 'open',
    exam: true,
    certificate: true,
    signature: true,
    requires: 'online-open',
    rules: { EXAM_FACE_VALIDATE: 1, EXAM_LEARNED_REQUIRE: 1 },
  },
  {
    code: 'exam-noface',
    type: 3,
    name: '安全生产知识考试',
    window: 'open',
    exam: true,
    certificate: true,
    rules: { EXAM_FACE_VALIDATE: 0, EXAM_LEARNED_REQUIRE: 0, EXAM_FREQUENCY_LIMIT: 5 },
  },
  {
    code: 'exam-limit',
    type: 2,
    name: '特种作业安全理论考试',
    window: 'open',
    exam: true,
    rules: { EXAM_FACE_VALIDATE: 0, EXAM_FREQUENCY_LIMIT: 1 },
  },
  {
    code: 'last-online-done',
    type: 3,
    name: '年度安全再培训（上年度）',
    window: 'lastYear',
    online: true,
    certificate: true,
    signature: true,
  },
  {
    code: 'last-exam-passed',
    type: 3,
    name: '年度安全生产考试（上年度）',
    window: 'lastYear',
    exam: true,
    certificate: true,
    rules: { EXAM_FACE_VALIDATE: 0 },
  },
  {
    code: 'last-spot-done',
    type: 4,
    name: '应急疏散演练（上年度）',
    window: 'lastYear',
    spot: true,
    signature: true,
    officerSigned: true,
  },
  { code: 'last-online-closed', type: 2, name: '危险化学品安全管理（上年度）', window: 'lastYear', online: true },
  {
    code: 'spot-pair',
    type: 4,
    name: '起重吊装现场实操',
    window: 'open',
    spot: true,
    officerSigned: true,
    rules: { TRAINSPOT_GEO_RANGE: 500 },
    place: pairPlace(),
  },
  {
    code: 'exam-face',
    type: 4,
    name: '应急救援知识考试',
    window: 'open',
    exam: true,
    rules: { EXAM_FACE_VALIDATE: 1, EXAM_LEARNED_REQUIRE: 0, EXAM_FREQUENCY_LIMIT: 5 },
  },
];

/** Tasks the first demo trainee has finished before the seed (their records are seeded too). */
export const FINISHED_BY_FIRST = ['last-online-done', 'last-exam-passed', 'last-spot-done'];

export const DEMO_PLACE_WGS84: [number, number][] = [
  [39.9096, 116.3975], // about 100 m north of the demo position
  [39.9087, 116.421], // about 2 km east
  [39.92, 116.37], // about 2.6 km north-west
];
