import type Database from 'better-sqlite3';
import { ruleRowsOf, saveRule } from './repository';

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
  for (const { code, value } of ruleRowsOf(db, taskId)) {
    const number = Number(value);
    if (isRuleCode(code) && Number.isFinite(number)) rules[code] = number;
  }
  return rules;
}

export function setRules(db: Database.Database, taskId: number, rules: Partial<Rules>): void {
  for (const [code, value] of Object.entries(rules)) saveRule(db, taskId, code, String(value));
}
