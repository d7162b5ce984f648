/*
 * Fills the database with demo training data whose dates are worked out from the current clock, so
 * each task window keeps its intended state whenever the seed runs. seedTraining writes an icon
 * and a row per type, then inserts each task with its rules and assigns it to every trainee
 * returned by traineeIds. Those trainees have to exist beforehand, or the tasks are left without
 * assignments. The first trainee in that list also receives the finished tasks.
 */
import { traineeIds } from '../accounts/repository';
import type { AppContext } from '../context';
import { signatureKeyOf } from '../face/repository';
import { paintPng } from '../images/png';
import { publicPathOfKey } from '../objects/keys';
import { writeObject } from '../objects/uploads';
import { toBd09 } from '../spot/geo';
import { parseDateTime } from '../time';
import { DEMO_PLACE_WGS84, DEMO_TASKS, DEMO_TYPES, FINISHED_BY_FIRST, type Window } from './demoTasks';
import { assignTask, insertTask, insertTrainType } from './repository';
import { setRules } from './rules';

const DAY = 24 * 3600_000;

/**
 * Moves the instant eight hours ahead and reads the UTC year, which gives the UTC+8 year whatever
 * the host's time zone.
 */
export const seedYearOf = (now: number) => new Date(now + 8 * 3600_000).getUTCFullYear();

/** Start and end of a window; closed windows of this year lie in its part already past. */
function timesOf(window: Window, now: number): { year: number; start: number; end: number; makeUpEnd: number } {
  const year = seedYearOf(now);
  const yearStart = parseDateTime(`${year}-01-01`);
  const yearEnd = parseDateTime(`${year}-12-31 23:59:59`);
  // Half of the time elapsed this year, held between one hour and 60 days. With 30 days elapsed
  // the window lasts 15 days; with 181 elapsed, half would be 90.5, so it is cut to 60.
  const past = Math.max(3600_000, Math.min(60 * DAY, (now - yearStart) / 2));
  switch (window) {
    case 'open':
      // A makeUpEnd of 0 means no make-up period: stateAt finds now <= 0 false and goes on to
      // CLOSED.
      return { year, start: yearStart, end: yearEnd, makeUpEnd: 0 };
    case 'makeUp':
      // The make-up period runs from the early end to the close of the year, which makes stateAt
      // answer WAIT_MAKE_UP in between.
      return { year, start: yearStart, end: yearStart + past, makeUpEnd: yearEnd };
    case 'closedThisYear':
      return { year, start: yearStart, end: yearStart + past, makeUpEnd: 0 };
    case 'lastYear':
      return {
        year: year - 1,
        start: parseDateTime(`${year - 1}-03-01`),
        end: parseDateTime(`${year - 1}-12-31 23:59:59`),
        makeUpEnd: 0,
      };
  }
}

// A round badge in the type's colour with a white shield, one per training type.
const iconOf = (colour: readonly [number, number, number]) =>
  paintPng(96, 96, (x, y) => {
    // Comparing squared distances avoids a square root; the circle has radius 46 around the centre
    // (48, 48).
    const inside = (x - 48) ** 2 + (y - 48) ** 2 <= 46 ** 2;
    // The half-width stays 20 down to y = 51, then shrinks by 0.9 per row, reaching 1.1 at y = 73,
    // which forms the pointed foot.
    const shield = y > 24 && y < 74 && Math.abs(x - 48) < (y < 52 ? 20 : 20 - (y - 52) * 0.9);
    return !inside ? [255, 255, 255] : shield ? [255, 255, 255] : [colour[0], colour[1], colour[2]];
  });

/**
 * Places are stored as [lat, lng], but toBd09 takes longitude first, hence the swap. The result is
 * "lat,lng" pairs with six decimals, joined by semicolons.
 */
export const demoArea = (place: [number, number][] = DEMO_PLACE_WGS84) =>
  place
    .map(([lat, lng]) => toBd09(lng, lat))
    .map((point) => `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`)
    .join(';');

/** Training types, the demo tasks with their rules, and their assignment to every demo trainee. */
export function seedTraining(ctx: AppContext): void {
  const now = ctx.now();
  const trainees = traineeIds(ctx.db);
  const area = demoArea();

  // One transaction covers all rows, so an error partway leaves none of them. The callback must
  // stay synchronous, because better-sqlite3 commits as soon as it returns.
  ctx.db.transaction(() => {
    const typeIds = DEMO_TYPES.map((type, position) => {
      const key = `seed/train-types/${position + 1}.png`;
      writeObject(ctx.storeDir, key, iconOf(type.colour));
      return insertTrainType(ctx.db, { name: type.name, position, iconPath: publicPathOfKey(key) });
    });
    // Maps codes to new row ids for prerequisites. A required task has to stand earlier in
    // DEMO_TASKS than the one naming it; otherwise the lookup finds nothing and null is stored.
    const ids = new Map<string, number>();
    for (const task of DEMO_TASKS) {
      const times = timesOf(task.window, now);
      // task.type counts from 1, so type 3 reads typeIds[2]. The officer's time is one day before
      // now or before the window's end, whichever comes first.
      const id = insertTask(ctx.db, {
        code: task.code,
        typeId: typeIds[task.type - 1],
        name: task.name,
        ...times,
        online: task.online ? 1 : 0,
        spot: task.spot ? 1 : 0,
        exam: task.exam ? 1 : 0,
        requires: task.requires ? (ids.get(task.requires) ?? null) : null,
        certificate: task.certificate ? 1 : 0,
        signature: task.signature ? 1 : 0,
        area: task.spot ? (task.place ? demoArea(task.place) : area) : '',
        officer: task.officerSigned ? Math.min(now, times.end) - DAY : null,
      });
      ids.set(task.code, id);
      // Only the task's own values are stored; rulesOf lays them over the defaults on reading.
      if (task.rules) setRules(ctx.db, id, task.rules);
      trainees.forEach((traineeId, index) => {
        // Only the first trainee gets finished tasks, dated 30 days before the window's end: for a
        // last-year task that is 1 December.
        const finished = index === 0 && FINISHED_BY_FIRST.includes(task.code) ? times.end - 30 * DAY : null;
        const signatureKey = finished !== null && task.signature ? signatureKeyOf(ctx.db, traineeId) : null;
        assignTask(ctx.db, { taskId: id, traineeId, assignedAt: times.start, finishedAt: finished, signatureKey });
      });
    }
  })();
}
