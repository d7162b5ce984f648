import type Database from 'better-sqlite3';

/** Every rule a task can carry and the value it has when the task does not set it. */
export const RULE_DEFAULTS = {
  DRAG_ENABLE: 0,
  EFFECTIVE_FINISHED: 0,
  FACE_ENABLE: 1,
  FACE_INTERVAL: 5,
  REPEATABLE: 0,
  SUBMIT_INTERVAL: 1,
  VALID_WHENSTART: 1,
  TRAINSPOT_SIGNIN_BEFORE_TIME: 15,
  TRAINSPOT_SIGNIN_AFTER_TIME: 10,
  TRAINSPOT_SIGNOUT_AFTER_TIME: 10,
  TRAINSPOT_GEO_RANGE: 500,
  EXAM_FACE_VALIDATE: 1,
  EXAM_FREQUENCY_LIMIT: 99,
  EXAM_LEARNED_REQUIRE: 0,
  EVERY_ENTER_FACE_VALIDATE: 0,
} as const;

export type RuleCode = keyof typeof RULE_DEFAULTS;
export type Rules = Record<RuleCode, number>;

const isRuleCode = (code: string): code is RuleCode => Object.hasOwn(RULE_DEFAULTS, code);

/** The task's whole rule set: its own values laid over the defaults. */
export function rulesOf(db: Database.Database, taskId: number): Rules {
  const rules: Rules = { ...RULE_DEFAULTS };
  const rows = db.prepare('SELECT code, value FROM task_rules WHERE task_id = ?').all(taskId) as { code: string; value: string }[];
  for (const { code, value } of rows) {
    const number = Number(value);
    if (isRuleCode(code) && Number.isFinite(number)) rules[code] = number;
  }
  return rules;
}

export function setRules(db: Database.Database, taskId: number, rules: Partial<Rules>): void {
  const upsert = db.prepare(
    `INSERT INTO task_rules (task_id, code, value) VALUES (?, ?, ?)
     ON CONFLICT (task_id, code) DO UPDATE SET value = excluded.value`,
  );
  for (const [code, value] of Object.entries(rules)) upsert.run(taskId, code, String(value));
}
