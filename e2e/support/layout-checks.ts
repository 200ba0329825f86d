import type { Page } from 'playwright-core';
import { seriousAccessibilityViolations } from './axe.ts';

/**
 * Geometry that a right-to-left layout has and a broken one lacks, measured in the page as it
 * is shown. Each check returns one line per fault it finds, naming the element.
 */
export type LayoutCheck = (page: Page) => Promise<string[]>;

/**
 * Every field of the app (`AppTextField`, `AppMenuField`): its value right-aligned and starting
 * at the field's right edge (after its padding, and after a leading icon when there is one),
 * its label at the right, a leading icon at the right of the value and a trailing one at the
 * left, and the whole field inside the window.
 */
export const fieldsRunRightToLeft: LayoutCheck = (page) =>
  page.evaluate(() => {
    const VALUE_START = 16;
    const AFTER_LEADING_ICON = 12 + 24 + 12;
    const problems: string[] = [];
    // Every field the page shows is the app's own; the calendar's typed entry is the library's.
    for (const input of document.querySelectorAll<HTMLElement>('input, textarea')) {
      const own = input.closest('[data-testid="app-field"]');
      const inCalendar = input.closest('[data-testid="calendar"]');
      if (!own && !inCalendar && input.checkVisibility({ opacityProperty: true }))
        problems.push(`"${input.getAttribute('aria-label') ?? ''}" is not drawn by AppTextField`);
    }
    // No named functions in here: the page runs this code without the test's helpers.
    for (const field of document.querySelectorAll<HTMLElement>('[data-testid="app-field"]')) {
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = field.getBoundingClientRect();
      const value = field.querySelector<HTMLElement>('[data-testid="app-field-value"]');
      const input = value?.querySelector<HTMLInputElement>('input, textarea') ?? null;
      const label = field.querySelector<HTMLElement>('[data-testid="app-field-label"]');
      const leading = field.querySelector<HTMLElement>('[data-testid="app-field-leading"]');
      const trailing = field.querySelector<HTMLElement>('[data-testid="app-field-trailing"]');
      const name = label?.textContent || input?.getAttribute('aria-label') || 'a field';
      if (!value) {
        problems.push(`${name}: no value box`);
        continue;
      }
      if (box.left < -1 || box.right > window.innerWidth + 1)
        problems.push(`${name}: runs out of the window (${box.left}–${box.right})`);

      let valueRight: number;
      if (input) {
        const style = getComputedStyle(input);
        const align = style.textAlign;
        const right =
          align === 'right' ||
          (align === 'start' && style.direction === 'rtl') ||
          (align === 'end' && style.direction === 'ltr');
        if (!right) problems.push(`${name}: typed text is aligned ${align} (${style.direction})`);
        valueRight = input.getBoundingClientRect().right - parseFloat(style.paddingRight);
      } else {
        const range = document.createRange();
        // The text itself, inside its padded box.
        range.selectNodeContents(value.querySelector('div') ?? value);
        const text = range.getBoundingClientRect();
        valueRight =
          text.width > 0 ? text.right : value.getBoundingClientRect().right - VALUE_START;
      }
      const expectedInset = leading ? AFTER_LEADING_ICON : VALUE_START;
      const inset = box.right - valueRight;
      if (Math.abs(inset - expectedInset) > 3)
        problems.push(
          `${name}: the value starts ${inset.toFixed(1)} from the right edge, not ${expectedInset}`,
        );

      if (label) {
        const text = label.getBoundingClientRect();
        const floated = text.top < value.getBoundingClientRect().top;
        const labelInset = box.right - text.right;
        if (
          floated
            ? labelInset < 0 || labelInset > VALUE_START
            : Math.abs(text.right - valueRight) > 3
        )
          problems.push(
            `${name}: the ${floated ? 'floating' : 'resting'} label ends ${labelInset.toFixed(1)} from the right edge`,
          );
      }
      const valueBox = value.getBoundingClientRect();
      if (leading && leading.getBoundingClientRect().left < valueBox.right - 1)
        problems.push(`${name}: the leading icon is not at the right of the value`);
      if (trailing && trailing.getBoundingClientRect().right > valueBox.left + 1)
        problems.push(`${name}: the trailing icon is not at the left of the value`);
    }
    return problems;
  });

/** In every button with an icon, the icon stands at the right of its label, touching it. */
export const buttonIconsBesideTheirLabels: LayoutCheck = (page) =>
  page.evaluate(() => {
    const MAX_GAP = 12;
    const problems: string[] = [];
    for (const icon of document.querySelectorAll<HTMLElement>('[data-testid$="-icon-container"]')) {
      if (!icon.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const label = icon.parentElement?.querySelector<HTMLElement>('[data-testid$="-text"]');
      if (!label?.textContent) continue;
      const i = icon.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      const gap = i.left - l.right;
      if (gap < -1 || gap > MAX_GAP)
        problems.push(
          `"${label.textContent}": the icon stands ${gap.toFixed(1)} to the right of the label`,
        );
    }
    return problems;
  });

/** Every button's label is shown whole, not cut short with an ellipsis. */
export const buttonLabelsWhole: LayoutCheck = (page) =>
  page.evaluate(() => {
    const problems: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>(
      '[role="button"] [data-testid$="-text"]',
    )) {
      if (!label.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (label.scrollWidth > label.clientWidth + 1)
        problems.push(
          `"${label.textContent}" is cut: ${label.scrollWidth} wide in ${label.clientWidth}`,
        );
    }
    return problems;
  });

/**
 * The title bar's title is whole (not cut, inside the window, under no button), and every one
 * of its buttons is inside the window with a name.
 */
export const titleBarWhole: LayoutCheck = (page) =>
  page.evaluate(() => {
    const problems: string[] = [];
    const bar = [...document.querySelectorAll<HTMLElement>('[role="banner"]')].find((el) =>
      el.checkVisibility(),
    );
    if (!bar) return problems;
    const title = bar.querySelector<HTMLElement>('[role="heading"]');
    if (!title) return ['the title bar has no heading'];
    const t = title.getBoundingClientRect();
    const name = title.textContent ?? '';
    if (title.scrollWidth > title.clientWidth + 1)
      problems.push(`"${name}" is cut: ${title.scrollWidth} wide in ${title.clientWidth}`);
    if (t.left < 0 || t.right > window.innerWidth)
      problems.push(`"${name}" runs out of the window (${t.left}–${t.right})`);
    for (const button of bar.querySelectorAll<HTMLElement>('[role="button"]')) {
      const b = button.getBoundingClientRect();
      const label = button.getAttribute('aria-label');
      if (!label) problems.push('a title bar button has no name');
      if (b.left < 0 || b.right > window.innerWidth)
        problems.push(`"${label}" is outside the window`);
      const overlaps = b.left < t.right && b.right > t.left && b.top < t.bottom && b.bottom > t.top;
      if (overlaps) problems.push(`"${label}" covers the title "${name}"`);
    }
    return problems;
  });

/** The page has its main region as a landmark. */
export const mainLandmark: LayoutCheck = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('main, [role="main"]')].some((el) => el.checkVisibility())
      ? []
      : ['no main landmark is shown'],
  );

/** Every button of the title bar but the back arrow shows its name as a tooltip on hover. */
export const titleBarTooltips: LayoutCheck = async (page) => {
  const problems: string[] = [];
  const buttons = page.locator('[role="banner"] [role="button"][aria-label]:visible');
  for (const button of await buttons.all()) {
    const label = (await button.getAttribute('aria-label')) ?? '';
    if (label === 'رجوع') continue;
    await button.hover();
    const tooltip = page.getByText(label, { exact: true });
    try {
      await tooltip.first().waitFor({ state: 'visible', timeout: 3_000 });
    } catch {
      problems.push(`"${label}" shows no tooltip`);
    }
    await page.mouse.move(-10, -10);
  }
  return problems;
};

/**
 * In the calendar, the month and year labels are whole: not cut, inside every box that clips
 * them, and clear of the dialog's edges.
 */
export const calendarLabelsWhole: LayoutCheck = (page) =>
  page.evaluate(() => {
    const EDGE_ROOM = 8;
    const problems: string[] = [];
    // The calendar's own card, inside the full-window dialog that holds it.
    const dialog = document.querySelector<HTMLElement>('[role="dialog"] [data-testid="calendar"]');
    if (!dialog?.checkVisibility()) return ['no calendar dialog is shown'];
    const labels = [...dialog.querySelectorAll<HTMLElement>('div')].filter(
      (el) =>
        el.children.length === 0 &&
        /^([A-Z][a-z]+ )?\d{4}$/.test(el.textContent ?? '') &&
        el.checkVisibility({ opacityProperty: true }),
    );
    if (labels.length === 0) return ['the calendar shows no month or year label'];
    for (const label of labels) {
      const r = label.getBoundingClientRect();
      if (label.scrollWidth > label.clientWidth + 1)
        problems.push(
          `"${label.textContent}" is cut: ${label.scrollWidth} wide in ${label.clientWidth}`,
        );
      const edges = dialog.getBoundingClientRect();
      if (r.left < edges.left + EDGE_ROOM || r.right > edges.right - EDGE_ROOM)
        problems.push(`"${label.textContent}" (${r.left}–${r.right}) touches the dialog's edge`);
      for (let box: HTMLElement | null = label.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && box !== dialog) continue;
        const c = box.getBoundingClientRect();
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5) {
          problems.push(
            `"${label.textContent}" (${r.left}–${r.right}) is clipped by ${c.left}–${c.right}`,
          );
          break;
        }
      }
    }
    return problems;
  });

/** An open drop-down menu is as wide as its field and lines up with it. */
export const menuAsWideAsItsField: LayoutCheck = (page) =>
  page.evaluate(() => {
    const menu = [...document.querySelectorAll<HTMLElement>('[role="menu"]')].find((el) =>
      el.checkVisibility(),
    );
    const field = document.querySelector<HTMLElement>(
      '[aria-haspopup="menu"][aria-expanded="true"]',
    );
    if (!menu || !field) return ['no open drop-down menu with its field'];
    const m = menu.getBoundingClientRect();
    const f = field.getBoundingClientRect();
    const problems: string[] = [];
    if (Math.abs(m.width - f.width) > 2)
      problems.push(`the menu is ${m.width} wide, its field ${f.width}`);
    if (Math.abs(m.left - f.left) > 2)
      problems.push(`the menu starts at ${m.left}, its field at ${f.left}`);
    return problems;
  });

/**
 * Every icon shown is drawn from the app's icon font, not as its missing-glyph box: drawn on a
 * canvas in the icon font, an icon must look otherwise than a code point that no font has.
 */
export const iconsDrawn: LayoutCheck = async (page) => {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const SIZE = 48;
    const canvas = document.createElement('canvas');
    canvas.width = SIZE;
    canvas.height = SIZE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return ['no canvas to draw the icons on'];
    const icons: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = element.firstChild;
      if (element.childNodes.length !== 1 || text?.nodeType !== Node.TEXT_NODE) continue;
      if (!getComputedStyle(element).fontFamily.includes('app-icons')) continue;
      if (element.checkVisibility({ visibilityProperty: true })) icons.push(text.textContent ?? '');
    }
    // First a code point that no font has; each icon after it is drawn the same way.
    const drawings = [String.fromCodePoint(0x10fffd), ...icons].map((glyph) => {
      context.clearRect(0, 0, SIZE, SIZE);
      context.font = `${SIZE - 8}px app-icons`;
      context.fillText(glyph, 4, SIZE - 4);
      return context.getImageData(0, 0, SIZE, SIZE).data.join();
    });
    const missing = drawings[0];
    const problems: string[] = [];
    icons.forEach((glyph, index) => {
      if (drawings[index + 1] === missing)
        problems.push(
          `an icon (U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}) is drawn as a missing glyph`,
        );
    });
    return problems;
  });
};

/** What every page is checked for, whatever it shows. */
export const everyPageChecks: LayoutCheck[] = [
  fieldsRunRightToLeft,
  buttonIconsBesideTheirLabels,
  buttonLabelsWhole,
  titleBarWhole,
  mainLandmark,
  iconsDrawn,
];

/** Everything wrong with the page as shown: every page's checks, these too, and axe's findings. */
export async function pageProblems(
  page: Page,
  extra: readonly LayoutCheck[] = [],
): Promise<string[]> {
  const problems: string[] = [];
  for (const check of [...everyPageChecks, ...extra]) problems.push(...(await check(page)));
  problems.push(...(await seriousAccessibilityViolations(page)));
  return problems;
}
