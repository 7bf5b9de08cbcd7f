import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './standinFixture';

/**
 * The only colours allowed to fall short of contrast: those that are the product's own look.
 * A text is excepted when its colour, or the colour behind it, is one of these.
 */
const contrastExceptions: readonly { colour: string; reason: string }[] = [
  { colour: '#2196f3', reason: 'the brand primary, with white on it and as text on white' },
  { colour: '#64b5f6', reason: 'the label blue of the detail rows' },
  { colour: '#009688', reason: 'status colour of "Local Storage"' },
  { colour: '#d17600', reason: 'status label colour of "Submitted"' },
  { colour: '#ffc107', reason: 'status colour of "Submitted", of a room in "Process"' },
  { colour: '#4caf50', reason: 'status colour of "Approved", of a "Closed" room' },
  { colour: '#f44336', reason: 'status colour of "Reject"' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isExcepted(data: ContrastData | undefined): boolean {
  const colours = [data?.fgColor, data?.bgColor].map((colour) => colour?.toLowerCase());
  return contrastExceptions.some((exception) => colours.includes(exception.colour));
}

/** Waits until running transitions and one-off animations end, so colours are the settled ones. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Runs axe on what the screen shows now; any violation outside the exceptions fails. */
async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter(
              (node) => !isExcepted(node.any[0]?.data as ContrastData | undefined),
            )
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary,
      })),
    }));
  expect.soft(violations, `axe on ${screen}`).toEqual([]);
}

interface Target {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The tappable extent of every enabled control on the screen: along the lines through its
 * centre, how far a tap still lands on it, so hit areas grown past the drawn size count.
 */
function measureTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="combobox"]',
    ].join(',');
    const isEnabled = (element: Element) =>
      !(element as HTMLButtonElement).disabled &&
      element.closest('[aria-disabled="true"], [inert], [aria-hidden="true"]') === null;
    const controls = [...document.querySelectorAll(selector)].filter(
      (element) =>
        isEnabled(element) &&
        element.checkVisibility({ opacityProperty: false, visibilityProperty: true }),
    );
    const lands = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      if (element.contains(hit)) return true;
      if (hit.closest('label')?.control === element) return true;
      // A tap on a field's frame or its label focuses the field.
      const frame = hit.closest('.MuiInputBase-root, label');
      return frame !== null && frame.contains(element);
    };
    const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < 80 && lands(element, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      return steps;
    };
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of controls) {
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent?.trim() || element.getAttribute('placeholder')) ??
        element.tagName;
      // Beneath another layer (a dialog, the scanner): not something to tap now.
      if (!lands(element, x, y)) continue;
      found.push({
        name: `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
        width: 1 + reach(element, x, y, -1, 0) + reach(element, x, y, 1, 0),
        height: 1 + reach(element, x, y, 0, -1) + reach(element, x, y, 0, 1),
      });
    }
    return found;
  });
}

const thumb = 48;

/** Every enabled control of the screen can be hit on 48 x 48 CSS px at least. */
async function expectThumbTargets(page: Page, screen: string): Promise<void> {
  const targets = await measureTargets(page);
  const small = targets.filter((target) => target.width < thumb || target.height < thumb);
  expect.soft(small, `targets under ${thumb} px on ${screen}`).toEqual([]);
}

/** Both checks, on the screen as it is shown now. */
export async function expectUsableScreen(page: Page, screen: string): Promise<void> {
  await expectNoAxeViolations(page, screen);
  await expectThumbTargets(page, screen);
}
