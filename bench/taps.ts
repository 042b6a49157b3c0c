import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { fillTheCart } from './cartSeed.ts';
import { tracedWhile } from './chromeTrace.ts';
import { type Interaction, observeInteractions, SMALLEST_REPORTED_MS, tap, timeTheInteraction } from './eventTiming.ts';
import { type Figure, median } from './figures.ts';
import { buildTheFrameworkPage, type FrameworkPage } from './frameworkPage.ts';
import { animationsSettled, CPU_SLOWDOWN, openPhone, type Phone, watchTheNetwork } from './phone.ts';

const LINES_IN_THE_CART = 200;
const TAPS = 7;
/** What the app may add to the browser's own cost of a tap: one frame. */
const OVER_THE_TRIVIAL_PAGE_MS = 16;
const HOME = 'section[aria-label="Home"]';
const TOP_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const WORDS = ['leche', 'arroz'];

/** A page that does nothing but change a text on a tap or a key: the browser's own cost of an interaction. */
const TRIVIAL_PAGE = `<!doctype html>
<html lang="es"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Prueba</title></head>
<body>
  <button type="button" style="font-size: 20px; padding: 16px">Tocar</button>
  <input aria-label="Texto" style="font-size: 20px">
  <p>0</p>
  <script>
    const text = document.querySelector('p');
    document.querySelector('button').addEventListener('click', () => { text.textContent = String(Number(text.textContent) + 1); });
    document.querySelector('input').addEventListener('input', (event) => { text.textContent = event.target.value; });
  </script>
</body></html>`;

/**
 * Times `input` with the CPU slowed down; what comes before and after it runs at full speed. BENCH_TRACE_OUT=<folder>
 * keeps a Chrome trace of each input named `trace`.
 */
async function slowed(phone: Phone, input: () => Promise<void>, trace?: string): Promise<Interaction> {
  await phone.throttle();
  try {
    const folder = trace === undefined ? undefined : process.env.BENCH_TRACE_OUT;
    return await tracedWhile(phone.cdp, folder, `taps-${trace}`, () => timeTheInteraction(phone.page, input));
  } finally {
    await phone.throttle(1);
  }
}

/** A page that only changes a text: its taps and keys, from its button and into its field. */
async function onAControlPage(url: string, open: (page: Page) => Promise<void>) {
  const phone = await openPhone(url);
  try {
    await observeInteractions(phone.page);
    await open(phone.page);
    const taps: Interaction[] = [];
    const keys: Interaction[] = [];
    for (let i = 0; i < TAPS; i++) taps.push(await slowed(phone, () => tap(phone.page.getByRole('button'))));
    await tap(phone.page.getByRole('textbox'));
    for (const key of WORDS.join('')) keys.push(await slowed(phone, () => phone.page.keyboard.press(key)));
    return { tap: taps, key: keys };
  } finally {
    await phone.close();
  }
}

const onTheTrivialPage = (url: string) =>
  onAControlPage(url, async (page) => {
    await page.route('**/bench-trivial-page', (route) =>
      route.fulfill({ contentType: 'text/html', body: TRIVIAL_PAGE }),
    );
    await page.goto('/bench-trivial-page');
  });

const onTheFrameworkPage = (url: string, framework: FrameworkPage) =>
  onAControlPage(url, async (page) => {
    await framework.serve(page);
    await page.goto(framework.path);
    await page.getByRole('button').waitFor();
    await animationsSettled(page);
  });

/** Nothing moving or loading, and no toast of the last tap over the button of the next one (it would take the tap). */
const settled = async (page: Page, network: ReturnType<typeof watchTheNetwork>) => {
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, { timeout: 10_000 });
  await animationsSettled(page);
  await network.quiet(300);
};

async function inTheApp(url: string) {
  const phone = await openPhone(url, { signedIn: true });
  const { page } = phone;
  const times = {
    detail: [] as Interaction[],
    add: [] as Interaction[],
    cartTab: [] as Interaction[],
    key: [] as Interaction[],
  };
  try {
    await observeInteractions(page);
    const network = watchTheNetwork(page);
    await page.goto('/');
    const tiles = page.locator(`${HOME} article.tv-product-tile`);
    await tiles.first().waitFor();
    await fillTheCart(page, LINES_IN_THE_CART);
    await tiles.first().waitFor();
    const top = () => page.locator(TOP_PAGE).last();

    for (let i = 0; i < TAPS; i++) {
      const open = tiles.nth(i).locator('.tv-tile-open');
      // In the middle of the screen: the floating tab bar covers the foot of it.
      await open.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await settled(page, network);
      times.detail.push(await slowed(phone, () => tap(open), `detail-${i}`));
      const add = top().getByRole('button', { name: 'Agregar artículo', exact: true });
      await add.waitFor();
      await settled(page, network);
      times.add.push(await slowed(phone, () => tap(add), `add-${i}`));
      await top().getByRole('button', { name: 'Modificar carrito', exact: true }).waitFor();
      await tap(top().getByRole('button', { name: 'Regresar' }));
      await page.locator(TOP_PAGE).locator(HOME).waitFor();
    }

    const tab = (name: string): Locator =>
      page.getByRole('navigation', { name: 'Secciones' }).getByLabel(name, { exact: true });
    // The tab bar steps aside while the home scrolls down, and comes back at its top.
    await tiles.first().evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await tab('Carrito').waitFor();
    for (let i = 0; i < TAPS; i++) {
      await settled(page, network);
      times.cartTab.push(await slowed(phone, () => tap(tab('Carrito')), `cart-tab-${i}`));
      await tab('Home').click();
      // The tab view slides back for longer than the network stays quiet: the next tap waits until the home is in place.
      await page.waitForFunction(
        (home) => Math.abs(document.querySelector(home)?.getBoundingClientRect().left ?? 1) < 1,
        HOME,
      );
    }

    await tab('Buscar').click();
    // The tab slides in (and is built first when opened for the first time): tap its field once it is in place.
    await page.waitForFunction(
      () => Math.abs(document.querySelector('section[aria-label="Buscar"]')?.getBoundingClientRect().left ?? 1) < 1,
    );
    const field = page.locator('section[aria-label="Buscar"] input');
    // The tab view may still be gliding to the tab: tap again until the field has the focus.
    for (let attempt = 1; !(await field.evaluate((input) => input === document.activeElement)); attempt++) {
      if (attempt > 5) throw new Error('The search field takes no focus from a tap');
      await settled(page, network);
      await tap(field);
      await page.waitForTimeout(200);
    }
    for (const word of WORDS) {
      for (const key of word) {
        await settled(page, network);
        times.key.push(await slowed(phone, () => page.keyboard.press(key)));
      }
      const typed = await field.inputValue();
      if (typed !== word) throw new Error(`The search field holds "${typed}" after typing "${word}"`);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    }
  } catch (error) {
    const picture = join(tmpdir(), 'bench-taps-failure.png');
    await page.screenshot({ path: picture });
    throw new Error(`The taps stopped (the screen is in ${picture}): ${error}`);
  } finally {
    await phone.close();
  }
  return times;
}

/**
 * Taps and a key from real input to the next paint (Event Timing), CPU 4× slower, against the same taps on a page
 * that only changes a text, measured before and after the app in the same run.
 */
const durations = (interactions: Interaction[]) => interactions.map((interaction) => interaction.duration);

/** The medians of where the longest event of each reported interaction spent its time, and of a tap's phases. */
function whereTheTimeGoes(interactions: Interaction[]): string {
  const reported = interactions.flatMap((interaction) => (interaction.parts ? [interaction.parts] : []));
  if (reported.length === 0) return 'none reported';
  const part = (pick: (parts: NonNullable<Interaction['parts']>) => number) => Math.round(median(reported.map(pick)));
  const parts = `longest event, medians of ${reported.length}: input delay ${part((p) => p.delay)} ms, handlers ${part((p) => p.handlers)} ms, to the paint ${part((p) => p.toThePaint)} ms`;
  const tapped = interactions.flatMap((interaction) => (interaction.phases ? [interaction.phases] : []));
  if (tapped.length === 0) return parts;
  const phase = (pick: (phases: NonNullable<Interaction['phases']>) => number) => Math.round(median(tapped.map(pick)));
  return `${parts}; before the click, medians of ${tapped.length}: touch and pointer events handled at ${phase((p) => p.touch)} ms, the tap gesture ${phase((p) => p.gesture)} ms later, its mouse and focus events ${phase((p) => p.mouse)} ms`;
}

export async function measureTaps(url: string): Promise<Figure[]> {
  const framework = await buildTheFrameworkPage();
  try {
    const trivialBefore = await onTheTrivialPage(url);
    const frameworkBefore = await onTheFrameworkPage(url, framework);
    const app = await inTheApp(url);
    const trivialAfter = await onTheTrivialPage(url);
    const frameworkAfter = await onTheFrameworkPage(url, framework);
    return tapFigures(app, [trivialBefore, trivialAfter], [frameworkBefore, frameworkAfter]);
  } finally {
    await framework.remove();
  }
}

type ControlRuns = Awaited<ReturnType<typeof onAControlPage>>;

function tapFigures(
  app: Awaited<ReturnType<typeof inTheApp>>,
  [trivialBefore, trivialAfter]: ControlRuns[],
  [frameworkBefore, frameworkAfter]: ControlRuns[],
): Figure[] {
  const trivialTap = median(durations([...trivialBefore.tap, ...trivialAfter.tap]));
  const trivialKey = median(durations([...trivialBefore.key, ...trivialAfter.key]));
  const frameworkTap = median(durations([...frameworkBefore.tap, ...frameworkAfter.tap]));
  const frameworkKey = median(durations([...frameworkBefore.key, ...frameworkAfter.key]));
  const figure = (name: string, interactions: Interaction[], trivial: number, framework: number): Figure => {
    const times = durations(interactions);
    return {
      name: `${name}, CPU ${CPU_SLOWDOWN}× slower (median)`,
      value: median(times),
      unit: 'ms',
      budget: trivial + OVER_THE_TRIVIAL_PAGE_MS,
      note: `runs: ${times.join(', ')} ms; ${Math.round((median(times) / trivial) * 100) / 100}× the trivial page, ${median(times) - framework} ms over the page of React and Ionic alone; ${whereTheTimeGoes(interactions)}`,
    };
  };
  const control = (name: string, before: Interaction[], after: Interaction[], what: string): Figure => ({
    name: `${name}, CPU ${CPU_SLOWDOWN}× slower (median)`,
    value: median(durations([...before, ...after])),
    unit: 'ms',
    note: `before the app: ${durations(before).join(', ')} ms; after: ${durations(after).join(', ')} ms; ${what}${whereTheTimeGoes([...before, ...after])}`,
  });
  const unreported = `${SMALLEST_REPORTED_MS} ms stands for at most that (not reported); `;
  return [
    control('tap on the trivial page', trivialBefore.tap, trivialAfter.tap, ''),
    control('key on the trivial page', trivialBefore.key, trivialAfter.key, unreported),
    control(
      'tap on the same page drawn by React in Ionic, without the app',
      frameworkBefore.tap,
      frameworkAfter.tap,
      `what the stack alone adds: ${frameworkTap - trivialTap} ms; `,
    ),
    control(
      'key on the same page drawn by React in Ionic, without the app',
      frameworkBefore.key,
      frameworkAfter.key,
      `what the stack alone adds: ${frameworkKey - trivialKey} ms; ${unreported}`,
    ),
    figure("tap on a home tile, opening the product's detail", app.detail, trivialTap, frameworkTap),
    figure(`"Agregar artículo" with ${LINES_IN_THE_CART} lines in the cart`, app.add, trivialTap, frameworkTap),
    figure('tap on the cart tab', app.cartTab, trivialTap, frameworkTap),
    figure("key typed in the search tab's field", app.key, trivialKey, frameworkKey),
  ];
}
