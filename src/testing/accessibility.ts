// Machine checks for the browser tests: axe-core's serious and critical
// findings, and tap targets under 48 × 48 px.
import axe from 'axe-core';
import { expect } from 'vitest';

const MIN_TARGET_PX = 48;

function describeNode(node: axe.NodeResult): string {
  return `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.replace(/\s+/g, ' ');
}

/** Runs axe on the page and fails with the list of serious or critical violations. */
async function expectNoSeriousViolations(): Promise<void> {
  const results = await axe.run(document, { resultTypes: ['violations'] });
  const found = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${describeNode(node)}`));
  expect(found).toEqual([]);
}

// Ionic hosts count as one target each; plain controls count unless they sit inside one.
const IONIC_TARGETS = [
  'ion-button',
  'ion-segment-button',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-input',
  'ion-range',
];
const PLAIN_TARGETS = [
  'button',
  'a[href]',
  'select',
  '[role="button"]',
  'input:not([type="hidden"])',
];

function isShown(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  return !element.closest('[aria-hidden="true"], .ion-page-hidden, [hidden], .overlay-hidden');
}

function label(element: Element): string {
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
  const rect = element.getBoundingClientRect();
  return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`;
}

/** Shown tap targets smaller than 48 × 48 px, described for a failure message. */
function smallTapTargets(root: ParentNode = document): string[] {
  const hosts = IONIC_TARGETS.join(',');
  const candidates = [
    ...root.querySelectorAll(hosts),
    ...[...root.querySelectorAll(PLAIN_TARGETS.join(','))].filter(
      (element) => !element.parentElement?.closest(hosts),
    ),
  ];
  return candidates
    .filter(isShown)
    .filter((element) => {
      const rect = element.getBoundingClientRect();
      // A field or a slider is as wide as its row; only its height can be short.
      const wide = ['ION-INPUT', 'ION-RANGE', 'ION-SELECT', 'INPUT'].includes(element.tagName);
      return rect.height < MIN_TARGET_PX - 0.5 || (!wide && rect.width < MIN_TARGET_PX - 0.5);
    })
    .map(label);
}

/** Both checks at once: no small tap target, then no serious finding. */
export async function expectAccessible(): Promise<void> {
  expect(smallTapTargets()).toEqual([]);
  await expectNoSeriousViolations();
}
