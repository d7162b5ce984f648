import { Configuration } from './configuration';

// Each number rule with its getter and default.
const NUMBERS = [
  ['FACE_INTERVAL', 'getFaceInterval', 5],
  ['SUBMIT_INTERVAL', 'getSubmitInterval', 1],
  ['TRAINSPOT_SIGNIN_BEFORE_TIME', 'getBeforeSignInTime', 15],
  ['TRAINSPOT_SIGNIN_AFTER_TIME', 'getAfterSignInTime', 10],
  ['TRAINSPOT_SIGNOUT_AFTER_TIME', 'getAfterSignOutTime', 10],
  ['TRAINSPOT_GEO_RANGE', 'getSpotTrainRange', 500],
  ['EXAM_FREQUENCY_LIMIT', 'getExamFrequencyLimit', 99],
] as const;

// Each switch with its getter, its default, and whether a value of 2 turns it on.
const SWITCHES = [
  ['DRAG_ENABLE', 'isDragEnabled', false, true],
  ['EFFECTIVE_FINISHED', 'isEffectiveFinished', false, true],
  ['FACE_ENABLE', 'isFaceEnabled', true, true],
  ['REPEATABLE', 'isRepeatable', false, true],
  ['VALID_WHENSTART', 'isValidWhenStart', true, true],
  ['EVERY_ENTER_FACE_VALIDATE', 'isEveryEnterFaceValidate', false, true],
  ['EXAM_FACE_VALIDATE', 'isExamFaceValidate', true, false],
  ['EXAM_LEARNED_REQUIRE', 'isExamLearnedRequired', false, false],
] as const;

const RULES = [...NUMBERS, ...SWITCHES.map(([code, getter, fallback]) => [code, getter, fallback] as const)];

describe('training configuration', () => {
  it.each(RULES)('reads %s through %s, defaulting to %p', (code, getter, fallback) => {
    expect(new Configuration()[getter]()).toBe(fallback);
    expect(Configuration.fromEntries([])[getter]()).toBe(fallback);
    // A value of its own for this code only: the getter reads it, every other getter keeps its default.
    const own = Configuration.fromEntries([{ code, value: 1000 }]);
    for (const [otherCode, other, otherDefault] of RULES) {
      if (otherCode !== code) expect(own[other]()).toBe(otherDefault);
    }
    if (typeof fallback === 'number') expect(own[getter]()).toBe(1000);
  });

  it.each(SWITCHES)('turns %s (%s) off at 0 and on at 1; 2 turns it on: %p %p', (code, getter, _, onAtTwo) => {
    const at = (value: number | string) => Configuration.fromEntries([{ code, value }])[getter]();
    expect([at(0), at('0'), at(1), at('1'), at(2)]).toEqual([false, false, true, true, onAtTwo]);
  });
});
