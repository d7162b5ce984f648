/**
 * SQL for the question bank, the attempts and the answers on their papers; IF NOT EXISTS lets it
 * run again over existing tables. Answers are keyed by attempt and position, which keeps the order
 * of the paper. With foreign keys enforced, deleting a task or trainee removes its attempts and
 * their answers, while a question used on a paper cannot be deleted. The partial unique index ties
 * a face check to one attempt and ignores attempts without one.
 */
export const examSchema = `
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  -- 1 true/false, 2 single choice, 3 multiple choice, 4 subjective (case analysis with choices)
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  title TEXT NOT NULL,
  options TEXT NOT NULL,
  -- keys of the right choices, sorted and joined by ","
  answer TEXT NOT NULL,
  analysis TEXT NOT NULL DEFAULT '',
  pic_path TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS exam_attempts (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  face_id TEXT,
  state TEXT NOT NULL CHECK (state IN ('open', 'submitted', 'void')),
  started_at INTEGER NOT NULL,
  deadline_at INTEGER NOT NULL,
  submitted_at INTEGER,
  score INTEGER,
  passed INTEGER,
  right_count INTEGER,
  wrong_count INTEGER,
  unanswered_count INTEGER,
  -- when its questions were first given: a void attempt never given is none of the trainee's
  paper_served_at INTEGER
);
CREATE INDEX IF NOT EXISTS exam_attempts_trainee ON exam_attempts(trainee_id, task_id);
CREATE UNIQUE INDEX IF NOT EXISTS exam_attempts_face ON exam_attempts(face_id) WHERE face_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS exam_answers (
  attempt_id INTEGER NOT NULL REFERENCES exam_attempts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  answer TEXT,
  correct INTEGER,
  PRIMARY KEY (attempt_id, position)
);
`;
