/**
 * Every screen, every endpoint it calls, every fault: the screen stays alive, each failed call
 * shows exactly one toast (calls failing together show one each), the fields keep or clear as the
 * screen's rules say, and without the fault the screen shows its data again. One visit makes the
 * calls of a group of endpoints fail together under one fault; a cell is one endpoint of a screen
 * under one fault. The cells and those that failed are printed as tables at the end.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Request as PlaywrightRequest } from 'playwright-core';

import { scenario, type Session, sideBySideScenarios, stackCount } from './harness';
import { type Field, type Rule, SCREENS, type ScreenWalk, type Visit, watchOpening } from './screens';
import { installClock, passTime, pollUntil, untilDrawn, untilQuiet } from './waits';
import {
  appErrors,
  FAULT_TITLES,
  FaultSwitch,
  isEmptyAnswer,
  isSlow,
  pageNow,
  printTable,
  quietWorld,
  recordToasts,
  toastsSince,
  WALK_FAULTS,
  type WalkFault,
} from './walk';

/** `job`: the scenario that tried it (a screen and one of its visits). */
type Cell = { job: string; screen: string; path: string; fault: WalkFault; problems: string[] };
const cells: Cell[] = [];

type Values = Record<string, string>;

const readFields = async (app: Session, fields: Field[]): Promise<Values> => {
  const out: Values = {};
  for (const field of fields) out[field.name] = await field.read(app.page);
  return out;
};

/**
 * Page time (the page's clock moved on, no real time) in which a screen that has its answers is
 * drawn to the end: its lists draw their rows in batches on timers. A toast's 2 s, well past that.
 */
const DRAWN_WITHIN_MS = 2000;

/**
 * The fields once the screen's first calls have all been answered and drawn. Nothing on the
 * screens the walk reads changes after that by itself (the home's moving banners are no field),
 * so one read is what the screen shows.
 */
const settledFields = async (app: Session, fields: Field[], opening: ReturnType<typeof watchOpening>) => {
  await opening.settled();
  await passTime(app, DRAWN_WITHIN_MS);
  await untilDrawn(app);
  return readFields(app, fields);
};

/** Polls until the fields show `want`; what they show at the end. */
const waitForFields = async (app: Session, fields: Field[], want: Values, withinMs: number): Promise<Values> => {
  try {
    return await pollUntil(
      () => readFields(app, fields),
      (now) => JSON.stringify(now) === JSON.stringify(want),
      { timeout: withinMs, every: 100 },
    );
  } catch {
    return readFields(app, fields);
  }
};

const ruleValue = (rule: Rule | undefined, base: string, loaded: string, field: Field): string => {
  if (rule === undefined || rule === 'keep') return base;
  if (rule === 'fresh') return field.fresh;
  if (rule === 'loads') return loaded;
  return rule.shows;
};

/**
 * What each field shows after the visit's calls failed, and which endpoint decided it: the first
 * faulted step among its calls (an upstream step that fails stops the chain there).
 */
const expectedFields = (screen: ScreenWalk, visit: Visit, fault: WalkFault, before: Values) => {
  const out: { field: Field; want: string; path: string | null }[] = [];
  for (const field of screen.fields) {
    const base = visit.run === 'inPlace' ? before[field.name] : field.fresh;
    const path = Object.keys(field.deps).find((dep) => visit.paths.includes(dep)) ?? null;
    if (path === null) {
      out.push({ field, want: before[field.name], path });
      continue;
    }
    const rules = field.deps[path];
    out.push({
      field,
      want: ruleValue(isEmptyAnswer(fault) ? rules.empty : rules.failed, base, before[field.name], field),
      path,
    });
  }
  return out;
};

/** Makes the visit's calls: the screen's reload, a new screen, or its action. */
const makeCalls = async (app: Session, screen: ScreenWalk, visit: Visit): Promise<void> => {
  if (visit.run === 'inPlace') {
    assert.ok(screen.reloadInPlace, `${screen.name} has no reload in place`);
    await screen.reloadInPlace(app);
  } else if (visit.run === 'reopen') {
    await screen.open(app);
  } else {
    await visit.run(app);
  }
};

const visitOnce = async (
  job: string,
  app: Session,
  screen: ScreenWalk,
  visit: Visit,
  fault: WalkFault,
  before: Values,
): Promise<void> => {
  const problems = new Map<string, string[]>(visit.paths.map((path) => [path, []]));
  const all = (problem: string) => visit.paths.forEach((path) => problems.get(path)!.push(problem));
  // A screen opened anew starts from a quiet page of the app's origin, so that no call of the
  // page before it is still on its way when the fault is switched on.
  if (visit.run !== 'inPlace') await app.page.goto(`${app.urls.app}/__health`);
  const errorsBefore = appErrors(app).length;
  const faults = new FaultSwitch(app, fault, visit.paths);
  await faults.on();
  try {
    // a reload in place keeps the document; the other two load it anew (its clock starts at 0)
    const since = visit.run === 'inPlace' ? await pageNow(app.page) : 0;
    await makeCalls(app, screen, visit);
    const ownToasts = (path: string) => visit.ownToasts?.(path, isEmptyAnswer(fault)) ?? [];
    // The calls a screen makes as it is drawn have gone out (a screen may make them one after
    // another: the home's after the splash's).
    await untilDrawn(app);
    // Done when every path of the visit has been called, every call so far has its toast and no
    // request is on its way but those the fault holds for ever; then until quiet once more, so
    // that what goes on from the last answers (a chain's next step) has come back too. The limit
    // only ends a visit whose toasts never come, so it is generous for a busy machine.
    const held = (request: PlaywrightRequest) => faults.holds(request);
    const quiet = { ignore: held, timeout: isSlow(fault) ? 25_000 : 12_000 };
    try {
      await pollUntil(
        async () => ({
          uncalled: visit.paths.filter((path) => !faults.calls().get(path)),
          want: (await faults.expectedToasts(ownToasts)).length,
          got: (await toastsSince(app.page, since)).length,
          open: [...app.onTheWay].filter((request) => !held(request)).length,
        }),
        (now) => now.uncalled.length === 0 && now.want > 0 && now.got >= now.want && now.open === 0,
        { what: 'every toast', timeout: quiet.timeout, every: 100 },
      );
      await untilQuiet(app, quiet);
    } catch {
      // what is missing is told below
    }
    await untilDrawn(app); // a second toast for the same call is drawn with the first
    const want = await faults.expectedToasts(ownToasts);
    const got = (await toastsSince(app.page, since)).sort();

    const calls = faults.calls();
    for (const path of visit.paths) if (!calls.get(path)) problems.get(path)!.push('not called');
    if (JSON.stringify(got) !== JSON.stringify(want))
      all(`toasts ${JSON.stringify(got)}, want ${JSON.stringify(want)}`);
    const errors = appErrors(app).slice(errorsBefore);
    if (errors.length > 0) all(`page errors: ${errors.join(' | ').slice(0, 200)}`);

    const route = (isEmptyAnswer(fault) ? visit.leavesTo?.empty : visit.leavesTo?.failed) ?? screen.route;
    const at = await app.route();
    if (at !== route) all(`on ${at}, want ${route}`);
    else if (route === screen.route) {
      if ((await app.page.locator(`[data-testid="${screen.root}"]`).count()) === 0) all('the screen is gone');
      const words = await app.page.evaluate(() => document.body.innerText.trim().length);
      if (words === 0) all('the page is blank');
      for (const { field, want: value, path } of expectedFields(screen, visit, fault, before)) {
        const shows = await field.read(app.page);
        if (shows !== value) {
          for (const key of path === null ? visit.paths : [path])
            problems.get(key)!.push(`${field.name} shows "${shows}", want "${value}"`);
        }
      }
    }
  } finally {
    await faults.off();
  }

  // without the fault the same screen shows its data again (or the action gets through)
  try {
    await makeCalls(app, screen, visit);
    if (visit.recovered) await visit.recovered(app);
    else {
      const now = await waitForFields(app, screen.fields, before, 20_000);
      if (JSON.stringify(now) !== JSON.stringify(before)) all(`not recovered: ${JSON.stringify(now)}`);
    }
  } catch (error) {
    all(`not recovered: ${String(error).split('\n')[0]}`);
  }
  for (const path of visit.paths) cells.push({ job, screen: screen.name, path, fault, problems: problems.get(path)! });
};

/**
 * A silent service holds each faulted call on a connection of its own, and over HTTP/1.1 the
 * browser opens at most six to one host: calls beyond those wait without a connection and rightly
 * end with the connect text. So a silent service holds at most four endpoints' calls at a time.
 */
const heldAtOnce = (paths: string[], fault: WalkFault): string[][] => {
  if (fault !== 'silent') return [paths];
  const out: string[][] = [];
  for (let start = 0; start < paths.length; start += 4) out.push(paths.slice(start, start + 4));
  return out;
};

/**
 * What a visit costs, roughly, in seconds: a slow fault waits out the 5 s limits, a fast one about
 * a second plus the recovery, and a screen opened anew boots the app each time.
 */
const visitCost = (visit: Visit): number =>
  WALK_FAULTS.reduce(
    (sum, fault) =>
      sum + heldAtOnce(visit.paths, fault).length * ((isSlow(fault) ? 13 : 4) + (visit.run === 'inPlace' ? 0 : 2)),
    0,
  );

/**
 * Each visit of each screen is a scenario of its own, which opens the screen afresh and reads what
 * it shows before any fault. They run side by side on stacks of their own, the longest first, so
 * that the last to start are short.
 */
const jobs = SCREENS.flatMap((screen) => screen.visits.map((visit, index) => ({ screen, visit, index }))).sort(
  (a, b) => visitCost(b.visit) - visitCost(a.visit),
);

const stacks = stackCount();
sideBySideScenarios(`fault walk on ${stacks} stacks`, stacks, () => {
  for (const { screen, visit, index } of jobs) {
    const part = screen.visits.length > 1 ? ` (visit ${index + 1} of ${screen.visits.length})` : '';
    const job = `fault walk: ${screen.name}${part}, ${visit.paths.length} endpoints × ${WALK_FAULTS.length} faults`;
    scenario(
      job,
      async (app) => {
        await recordToasts(app);
        await quietWorld(app);
        await screen.prepare(app);
        // only to draw a screen to the end before its first read: the faults run on real time
        await installClock(app);
        const opening = watchOpening(app, screen);
        await screen.open(app);
        const before = await settledFields(app, screen.fields, opening);
        for (const fault of WALK_FAULTS) {
          for (const paths of heldAtOnce(visit.paths, fault))
            await visitOnce(job, app, screen, { ...visit, paths }, fault, before);
        }
        const failed = cells.filter((cell) => cell.job === job && cell.problems.length > 0);
        assert.deepEqual(
          failed.map((cell) => `${cell.path} × ${cell.fault}: ${cell.problems.join('; ')}`),
          [],
        );
      },
      { timeout: 10 * 60_000 },
    );
  }
});

after(() => {
  const perScreen = SCREENS.filter((screen) => screen.visits.length > 0).map((screen) => {
    const mine = cells.filter((cell) => cell.screen === screen.name);
    return [
      screen.name,
      String(new Set(mine.map((cell) => cell.path)).size),
      String(mine.length),
      String(mine.filter((cell) => cell.problems.length === 0).length),
    ];
  });
  const held = cells.filter((cell) => cell.problems.length === 0).length;
  printTable(
    `fault walk: ${cells.length} cells tried, ${held} hold`,
    ['screen', 'endpoints', 'cells', 'hold'],
    perScreen,
  );
  const failures = cells.filter((cell) => cell.problems.length > 0);
  if (failures.length > 0) {
    printTable(
      'cells that failed',
      ['screen', 'endpoint', 'fault', 'what'],
      failures.map((cell) => [cell.screen, cell.path, FAULT_TITLES[cell.fault], cell.problems.join('; ')]),
    );
  }
});
