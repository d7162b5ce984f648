import { Configuration } from './configuration';

// Each rule code with its getter and default.
const RULES = [
  ['DRAG_ENABLE', 'getDragEnable', 0],
  ['EFFECTIVE_FINISHED', 'getEffectiveFinished', 0],
  ['FACE_ENABLE', 'getFaceEnable', 1],
  ['FACE_INTERVAL', 'getFaceInterval', 5],
  ['REPEATABLE', 'getRepeatable', 0],
  ['SUBMIT_INTERVAL', 'getSubmitInterval', 1],
  ['VALID_WHENSTART', 'getValidWhenStart', 1],
  ['TRAINSPOT_SIGNIN_BEFORE_TIME', 'getBeforeSignInTime', 15],
  ['TRAINSPOT_SIGNIN_AFTER_TIME', 'getAfterSignInTime', 10],
  ['TRAINSPOT_SIGNOUT_AFTER_TIME', 'getAfterSignOutTime', 10],
  ['TRAINSPOT_GEO_RANGE', 'getSpotTrainRange', 500],
  ['EXAM_FACE_VALIDATE', 'getExamFaceValidate', 1],
  ['EXAM_FREQUENCY_LIMIT', 'getExamFrequencyLimit', 99],
  ['EXAM_LEARNED_REQUIRE', 'getExamLearnedRequire', 0],
  ['EVERY_ENTER_FACE_VALIDATE', 'getEveryEnterFaceValidate', 0],
] as const;

describe('training configuration', () => {
  it.each(RULES)('reads %s through %s, defaulting to %d', (code, getter, fallback) => {
    expect(new Configuration()[getter]()).toBe(fallback);
    expect(Configuration.fromEntries([])[getter]()).toBe(fallback);
    // A value of its own for this code only: the getter reads it, every other getter keeps its default.
    const own = Configuration.fromEntries([{ code, value: 1000 }]);
    for (const [, other, otherDefault] of RULES) expect(own[other]()).toBe(other === getter ? 1000 : otherDefault);
  });
});
