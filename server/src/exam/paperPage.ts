/*
 * Serves the marked paper of one exam attempt as a self-contained HTML page. A request passes
 * through checkPaperLink, which turns the query into a record and trainee id, and the attempt is
 * then loaded by both ids and must be submitted. The header shows the marks stored with the
 * attempt, and nothing is marked again here. Each question is then rendered in one of two ways: in
 * full, or without its key when the same question is in a paper the trainee is still answering.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { escapeHtml } from '../http/html';
import { publicPathOfKey } from '../objects/keys';
import { formatDateTime } from '../time';
import { SUBMIT_GRACE_MS } from './attempts';
import { attemptOf, paperOf, questionsOfOpenAttempts, taskName, type PaperQuestion } from './repository';
import { checkPaperLink, PAPER_PATH } from './paperLink';

/**
 * A type without an entry here is shown as 未知 by both question renderers.
 */
const TYPE_LABEL: Record<number, string> = { 1: '判断题', 2: '单选题', 3: '多选题', 4: '主观题' };

// Colours dark enough for small text on their backgrounds (WCAG AA).
const STYLE = `
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#f5f6f8}
header{background:#2f5bc9;color:#fff;padding:16px}header.failed{background:#b03a3a}
h1{font-size:18px;margin:0 0 6px}header p{margin:2px 0;font-size:13px}
.score{font-size:28px;font-weight:bold}
section{background:#fff;margin:10px;padding:12px;border-radius:8px}
.tag{display:inline-block;font-size:12px;padding:0 8px;border-radius:10px;background:#e3ebff;color:#2f5bc9;margin-right:6px}
.mark{float:right;font-weight:bold}.right{color:#1e7f4f}.wrong{color:#b03a3a}.none{color:#666}
ul{list-style:none;padding:0;margin:8px 0}li{padding:6px 8px;border-radius:6px;margin:4px 0;background:#fafafa}
li.key{background:#e9f7ef}li.chosen-wrong{background:#fdecec}
img{max-width:100%}.analysis{font-size:13px;color:#666;border-top:1px dashed #ddd;padding-top:6px}`;

/**
 * The title is escaped here, so callers pass it raw. The body goes in as it is, so callers must
 * escape the plain text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

const pictureHtml = (ctx: AppContext, question: PaperQuestion) =>
  question.pic_path
    ? `<img src="${escapeHtml(ctx.publicUrl(publicPathOfKey(question.pic_path)))}" alt="题目图片">`
    : '';

/** Questions of the trainee's papers still being answered, in any exam: their keys stay hidden until those are handed in. */
function questionsInOpenPapers(ctx: AppContext, traineeId: number): Set<number> {
  // An attempt left open past its limit (and the grace) is void, whether or not it has been marked so yet.
  return new Set(questionsOfOpenAttempts(ctx.db, traineeId, SUBMIT_GRACE_MS, ctx.now()));
}

/**
 * Leaves out the analysis and the right or wrong mark as well as the key, because a mark on the
 * trainee's own answer would tell whether that answer is the key.
 */
function hiddenQuestionHtml(ctx: AppContext, question: PaperQuestion, index: number): string {
  const options = JSON.parse(question.options) as Record<string, string>;
  const items = Object.entries(options)
    .map(([key, label]) => `<li>${escapeHtml(key)}. ${escapeHtml(label)}</li>`)
    .join('');
  return `<section><span class="tag">${TYPE_LABEL[question.type] ?? '未知'}</span>第 ${index + 1} 题<span class="mark none">考试进行中</span>
<div>${question.title}</div>${pictureHtml(ctx, question)}<ul>${items}</ul>
<p>您的答案：${escapeHtml(question.given || '未作答')}　正确答案：您正在进行的考试含有此题，交卷后可查看</p></section>`;
}

function questionHtml(ctx: AppContext, question: PaperQuestion, index: number): string {
  const options = JSON.parse(question.options) as Record<string, string>;
  const keys = new Set(question.answer.split(','));
  // An unanswered question has a null or empty answer, and splitting '' gives one empty string.
  // The filter drops it, so the set is empty.
  const chosen = new Set((question.given ?? '').split(',').filter(Boolean));
  // The strict comparisons keep 0 (wrong) apart from null (unanswered).
  const mark =
    question.correct === 1 ? ['right', '✔ 正确'] : question.correct === 0 ? ['wrong', '✘ 错误'] : ['none', '未作答'];
  const items = Object.entries(options)
    .map(([key, label]) => {
      // The key wins over the trainee's choice. With answer "A,C" and given "A,B", A is styled as
      // key and carries both notes, B is chosen-wrong, C is key with only the correct-answer note,
      // and D stays plain.
      const cls = keys.has(key) ? 'key' : chosen.has(key) ? 'chosen-wrong' : '';
      const note = `${keys.has(key) ? '（正确答案）' : ''}${chosen.has(key) ? '（您的选择）' : ''}`;
      return `<li class="${cls}">${escapeHtml(key)}. ${escapeHtml(label)} ${note}</li>`;
    })
    .join('');
  // Question texts are the bank's own HTML; only the trainee's answer is outside input.
  return `<section><span class="tag">${TYPE_LABEL[question.type] ?? '未知'}</span>第 ${index + 1} 题<span class="mark ${mark[0]}">${mark[1]}</span>
<div>${question.title}</div>${pictureHtml(ctx, question)}<ul>${items}</ul>
<p>您的答案：${escapeHtml(question.given || '未作答')}　正确答案：${escapeHtml(question.answer)}</p>
<p class="analysis">解析：${escapeHtml(question.analysis)}</p></section>`;
}

/** The marked paper of one attempt, opened by a signed link instead of a token (it loads in a web view). */
export function paperPages(app: FastifyInstance, ctx: AppContext): void {
  // The headers are set before the link is checked, so the 403 page carries them too. The policy
  // blocks scripts, and the inline style block needs 'unsafe-inline' to apply.
  app.get(PAPER_PATH, async (request, reply) => {
    reply
      .header('Cache-Control', 'private, no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:")
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8');
    const grant = checkPaperLink(ctx, request.query as Record<string, unknown>);
    const attempt = grant ? attemptOf(ctx.db, grant.traineeId, grant.recordId) : undefined;
    // A bad or expired link, an unknown attempt and one that is open or void all get the same
    // reply.
    if (!attempt || attempt.state !== 'submitted') {
      return reply
        .status(403)
        .send(page('试卷无法查看', '<section><h1>链接已失效</h1><p>请返回考试记录重新打开试卷。</p></section>'));
    }
    const task = { name: taskName(ctx.db, attempt.task_id) };
    // SQLite holds the flag as a number: closeAttempt writes 1 or 0, and it is null before that.
    const passed = attempt.passed === 1;
    const header = `<header class="${passed ? '' : 'failed'}"><h1>${escapeHtml(task.name)}</h1>
<p class="score">${attempt.score ?? 0} 分　${passed ? '合格' : '不合格'}</p>
<p>答对 ${attempt.right_count ?? 0} 题 · 答错 ${attempt.wrong_count ?? 0} 题 · 未做 ${attempt.unanswered_count ?? 0} 题</p>
<p>开始时间：${formatDateTime(attempt.started_at)}　交卷时间：${formatDateTime(attempt.submitted_at ?? attempt.started_at)}</p></header>`;
    // Worked out on each request, so a reload after the other paper is handed in shows the keys.
    const hidden = questionsInOpenPapers(ctx, attempt.trainee_id);
    const questions = paperOf(ctx.db, attempt.id)
      .map((question, index) =>
        hidden.has(question.id) ? hiddenQuestionHtml(ctx, question, index) : questionHtml(ctx, question, index),
      )
      .join('');
    return page(`${task.name} - 试卷详情`, `<main>${header}${questions}</main>`);
  });
}
