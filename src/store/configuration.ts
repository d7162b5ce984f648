const DEFAULTS = {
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

export type RuleCode = keyof typeof DEFAULTS;
export type ConfigEntry = { code: string; value: number | string };

/** The training rules of one task, each falling back to its default when the server leaves it out; `getConfig` in src/service fetches them. */
export class Configuration {
  private readonly rules: ReadonlyMap<string, number>;

  constructor(rules: ReadonlyMap<string, number> = new Map()) {
    this.rules = rules;
  }

  /** Folds the server's entries in order; a later entry for a code wins. */
  static fromEntries(entries: readonly ConfigEntry[] | undefined): Configuration {
    // The reply's `data` comes from the server unchecked: anything but a list counts as no rules.
    const list = Array.isArray(entries) ? entries : [];
    if (list.length === 0) return new Configuration(new Map(Object.entries(DEFAULTS)));
    return new Configuration(new Map(list.map(({ code, value }) => [code, Number(value)])));
  }

  private rule(code: RuleCode): number {
    return this.rules.get(code) ?? DEFAULTS[code];
  }

  // The lesson switches are on unless 0.
  private on(code: RuleCode): boolean {
    return this.rule(code) !== 0;
  }

  isDragEnabled = () => this.on('DRAG_ENABLE');
  isEffectiveFinished = () => this.on('EFFECTIVE_FINISHED');
  isFaceEnabled = () => this.on('FACE_ENABLE');
  getFaceInterval = () => this.rule('FACE_INTERVAL');
  isRepeatable = () => this.on('REPEATABLE');
  getSubmitInterval = () => this.rule('SUBMIT_INTERVAL');
  isValidWhenStart = () => this.on('VALID_WHENSTART');
  getBeforeSignInTime = () => this.rule('TRAINSPOT_SIGNIN_BEFORE_TIME');
  getAfterSignInTime = () => this.rule('TRAINSPOT_SIGNIN_AFTER_TIME');
  getAfterSignOutTime = () => this.rule('TRAINSPOT_SIGNOUT_AFTER_TIME');
  getSpotTrainRange = () => this.rule('TRAINSPOT_GEO_RANGE');
  // The exam's switches are on only at 1.
  isExamFaceValidate = () => this.rule('EXAM_FACE_VALIDATE') === 1;
  getExamFrequencyLimit = () => this.rule('EXAM_FREQUENCY_LIMIT');
  isExamLearnedRequired = () => this.rule('EXAM_LEARNED_REQUIRE') === 1;
  isEveryEnterFaceValidate = () => this.on('EVERY_ENTER_FACE_VALIDATE');
}

export const FACE_IMAGE_NOT_EXIST = 'FAILURE_REGISTRY_FACE_NOT_EXISTS';
