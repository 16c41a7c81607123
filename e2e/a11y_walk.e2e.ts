/**
 * A screen reader on every control: axe-core's rules about names, roles and labels on every screen
 * and pop-up, and a check of our own that every element that reacts to taps has a role and a name,
 * that selectable ones say whether they are selected, and that pop-ups take the focus when they
 * open and give it back when they close. The count of findings per screen is printed at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { scenario, type Session } from './harness';
import { type Popup, SCREENS, watchOpening } from './screens';
import { untilAtRest, untilDrawn, untilQuiet } from './waits';
import { printTable, quietWorld } from './walk';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules about names, roles and labels. */
const NAMED_RULES = [
  'button-name',
  'image-alt',
  'input-image-alt',
  'input-button-name',
  'link-name',
  'label',
  'role-img-alt',
  'svg-img-alt',
  'frame-title',
  'select-name',
];

/**
 * Our own check, run in the page: every element a tap reaches (a focusable element, a native
 * control, or the outermost element that draws a pointer cursor) that is shown and not hidden from
 * assistive technology must have a role and a name; tabs, radios and options must say whether they
 * are selected or checked. Kept as text so that the page runs it as written.
 */
const TAP_CHECK = `(() => {
  const NATIVE = { BUTTON: 'button', A: 'link', INPUT: 'textbox', TEXTAREA: 'textbox', SELECT: 'combobox' };
  const hidden = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true') return true;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
    }
    const box = el.getBoundingClientRect();
    return box.width === 0 || box.height === 0;
  };
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by.split(/\\s+/).map((id) => document.getElementById(id)?.innerText ?? '').join(' ').trim();
      if (text) return text;
    }
    const own = (el.innerText || '').trim();
    if (own) return own;
    for (const attr of ['alt', 'title', 'placeholder']) {
      const value = el.getAttribute(attr);
      if (value && value.trim()) return value.trim();
    }
    const img = el.querySelector('img[alt]:not([alt=""]), [role="img"][aria-label]');
    return img ? (img.getAttribute('alt') || img.getAttribute('aria-label')) : '';
  };
  const tappable = new Set();
  for (const el of document.querySelectorAll('[tabindex], button, a[href], input, textarea, select')) {
    if (el.getAttribute('tabindex') === '-1') continue;
    tappable.add(el);
  }
  for (const el of document.body.querySelectorAll('*')) {
    if (getComputedStyle(el).cursor !== 'pointer') continue;
    if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
    tappable.add(el);
  }
  const problems = [];
  for (const el of tappable) {
    if (hidden(el)) continue;
    const role = el.getAttribute('role') || NATIVE[el.tagName] || '';
    const name = nameOf(el);
    const where = (el.getAttribute('data-testid') || el.tagName.toLowerCase()) + (name ? ' "' + name.slice(0, 20) + '"' : '');
    if (!role) problems.push('no role: ' + where);
    if (!name) problems.push('no name: ' + where);
    if (['tab', 'option'].includes(role) && !el.hasAttribute('aria-selected')) problems.push('selected not said: ' + where);
    if (['radio', 'checkbox', 'switch'].includes(role) && !el.hasAttribute('aria-checked')) problems.push('checked not said: ' + where);
  }
  return problems;
})()`;

/** The focus trail of the page: every element that took the focus, in order. */
const FOCUS_TRAIL = `(() => {
  window.__focusTrail = [];
  document.addEventListener('focusin', (event) => window.__focusTrail.push(event.target), true);
})()`;

type Finding = { screen: string; where: string; problem: string };
const findings: Finding[] = [];
const checked: { screen: string; views: number }[] = [];

const axeFindings = async (page: Page): Promise<string[]> => {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const rules = (await page.evaluate(`axe.getRules().map((rule) => rule.ruleId)`)) as string[];
  const run = rules.filter((rule) => NAMED_RULES.includes(rule) || rule.startsWith('aria-'));
  const violations =
    (await page.evaluate(`axe.run(document, { runOnly: { type: 'rule', values: ${JSON.stringify(run)} }, resultTypes: ['violations'] })
    .then((result) => result.violations.flatMap((v) => v.nodes.map((node) => v.id + ': ' + node.target.join(' ') + ' ' + (node.html || '').slice(0, 90))))`)) as string[];
  return violations;
};

const checkView = async (app: Session, screen: string, where: string): Promise<void> => {
  await untilQuiet(app);
  await untilDrawn(app);
  await app.screenshot(`a11y-${screen}-${where}`.replace(/\s+/g, '-'));
  const problems = [...(await axeFindings(app.page)), ...((await app.page.evaluate(TAP_CHECK)) as string[])];
  for (const problem of problems) findings.push({ screen, where, problem });
  const entry = checked.find((row) => row.screen === screen);
  if (entry) entry.views += 1;
  else checked.push({ screen, views: 1 });
};

/** Opens the pop-up, checks it and its focus, closes it and checks the focus came back. */
const checkPopup = async (app: Session, screen: string, popup: Popup): Promise<void> => {
  await app.page.evaluate(FOCUS_TRAIL);
  await popup.open(app);
  const frame = app.page.locator(`[data-testid="${popup.testId}"]`);
  await frame.waitFor();
  await untilAtRest(app, `[data-testid="${popup.testId}"]`); // it has come in, and took the focus as it did
  await checkView(app, screen, popup.name);
  const focus = (await app.page.evaluate(`(() => {
    const frame = document.querySelector('[data-testid="${popup.testId}"]');
    const dialog = frame && frame.closest('[role="dialog"], [aria-modal="true"]');
    const active = document.activeElement;
    const inside = !!active && !!dialog && dialog.contains(active);
    const before = (window.__focusTrail || []).filter((el) => !(dialog && dialog.contains(el))).pop() || null;
    window.__opener = before && before.isConnected ? before : null;
    return { dialog: !!dialog, inside, opener: !!window.__opener };
  })()`)) as { dialog: boolean; inside: boolean; opener: boolean };
  if (!focus.dialog) findings.push({ screen, where: popup.name, problem: 'not marked as a dialog' });
  if (!focus.inside) findings.push({ screen, where: popup.name, problem: 'does not take the focus' });
  await popup.close(app);
  await frame.waitFor({ state: 'detached' });
  await untilDrawn(app); // what its going undid (the focus given back) has run
  if (focus.opener) {
    const back = await app.page.evaluate(`document.activeElement === window.__opener`);
    if (!back) findings.push({ screen, where: popup.name, problem: 'does not give the focus back' });
  }
};

for (const screen of SCREENS) {
  scenario(
    `a screen reader on ${screen.name}${screen.popups?.length ? ` and its ${screen.popups.length} pop-ups` : ''}`,
    async (app) => {
      await quietWorld(app);
      await screen.prepare(app);
      const opening = watchOpening(app, screen);
      await screen.open(app);
      await opening.settled();
      await checkView(app, screen.name, screen.name);
      for (const popup of screen.popups ?? []) await checkPopup(app, screen.name, popup);
      const mine = findings.filter((finding) => finding.screen === screen.name);
      assert.deepEqual(
        mine.map((finding) => `${finding.where}: ${finding.problem}`),
        [],
      );
    },
    { timeout: 5 * 60_000 },
  );
}

after(() => {
  printTable(
    'accessibility findings per screen',
    ['screen', 'views checked', 'findings'],
    checked.map(({ screen, views }) => [
      screen,
      String(views),
      String(findings.filter((finding) => finding.screen === screen).length),
    ]),
  );
  if (findings.length > 0) {
    printTable(
      'findings',
      ['screen', 'view', 'what'],
      findings.map((finding) => [finding.screen, finding.where, finding.problem]),
    );
  }
});
