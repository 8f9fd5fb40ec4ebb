// A seeded random walk over the real screens, against a model of the
// navigation stack: after every step the screens drawn are the model's, the
// top one is the one it expects, and the history stands where one more back
// does what the model says (closes the top screen, or leaves the app).
// LUMORA_WALK_SEEDS="7,8" replays given seeds.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { seededRandom } from "../src/test_support/seeded_random";
import { openApp } from "./helpers";

test.use({ actionTimeout: 15_000 });

const STEPS = 300;
const SEEDS = (process.env.LUMORA_WALK_SEEDS ?? "1,2,3")
  .split(",")
  .map((seed) => Number(seed.trim()));
const BOOKS = ["Genesis", "Ruth", "John", "Jude"] as const;

type ScreenName =
  | "reader"
  | "verse sheet"
  | "note dialog"
  | "quote"
  | "search"
  | "book chooser"
  | "chapter chooser"
  | "highlights"
  | "notes"
  | "font sheet"
  | "choose font";

interface Model {
  stack: ScreenName[];
  /** The tab the first screen shows. */
  tab: "Bible" | "More";
  advertisement: boolean;
}

type Random = ReturnType<typeof seededRandom>;

/** One thing the reader can do now: its name for the log, the taps, and the model's answer. */
interface Move {
  name: string;
  /** Resolves false when the move could not be made, leaving the model as it was. */
  run(page: Page, top: Locator): Promise<boolean | void>;
  expect(model: Model, page: Page): void | Promise<void>;
  /** How much likelier than the others it is chosen; moves that lead deeper weigh more. */
  weight?: number;
}

const routes = (page: Page) => page.locator(".app-frame > .route");
const advertisement = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });

/** What shows that a route holds the given screen. */
function marker(top: Locator, screen: ScreenName): Locator {
  const dialog = (name: string | RegExp) => top.getByRole("dialog", { name });
  const heading = (name: string) => top.getByRole("heading", { name, exact: true });
  switch (screen) {
    case "reader":
      return top.locator(".tab-shell");
    case "verse sheet":
      return dialog("Verse actions");
    case "note dialog":
      return dialog(/^(Write Notes|Update notes)$/);
    case "quote":
      return top.locator(".quote-card");
    case "search":
      return heading("Search");
    case "book chooser":
      return heading("Choose A Book");
    case "chapter chooser":
      return top.locator(".app-bar-title");
    case "highlights":
      return heading("Highlights");
    case "notes":
      return heading("Notes");
    case "font sheet":
      return dialog("Pick up Font Size");
    case "choose font":
      return heading("Choose Fonts");
  }
}

const pop = (model: Model) => void model.stack.pop();
const push = (screen: ScreenName) => (model: Model) => void model.stack.push(screen);
const tapButton = (name: string | RegExp) => async (_page: Page, top: Locator) =>
  top.getByRole("button", { name, exact: typeof name === "string" }).tap();
// A short message may lie over the bottom bar; its four seconds pass on the
// paused clock first. The reading tabs hide the bar after a scroll down.
const tapTab = (name: Model["tab"]) => async (page: Page) => {
  await page.clock.runFor(4_500);
  const tab = page.getByRole("tab", { name });
  if (!(await tab.isVisible())) return false;
  await tab.tap();
  return true;
};
const backArrow: Move = { name: "back arrow", run: tapButton("Back"), expect: pop };

function moves(model: Model, random: Random): Move[] {
  if (model.advertisement) {
    return [
      {
        name: "close the advertisement",
        run: async (page) => advertisement(page).getByRole("button", { name: "Close" }).tap(),
        expect: (next) => void (next.advertisement = false),
      },
    ];
  }
  const top = model.stack.at(-1)!;
  switch (top) {
    case "reader":
      return model.tab === "More"
        ? [
            { name: "Choose Font", run: tapButton("Choose Font"), expect: push("choose font") },
            {
              name: "settings Highlights",
              run: tapButton("Highlights"),
              expect: push("highlights"),
            },
            {
              name: "Bible tab",
              run: tapTab("Bible"),
              expect: (next) => void (next.tab = "Bible"),
            },
          ]
        : [
            {
              name: "tap a verse",
              weight: 3,
              run: async (_page, shell) =>
                shell.locator(".verse-row .verse-body").nth(random.below(5)).tap(),
              expect: push("verse sheet"),
            },
            { name: "Search", run: tapButton("Search"), expect: push("search") },
            {
              name: "chapter label",
              weight: 3,
              run: async (_page, shell) =>
                shell.getByRole("tabpanel", { name: "Bible" }).locator(".pill-label.right").tap(),
              expect: push("book chooser"),
            },
            ...(
              [
                ["Highlights", "highlights"],
                ["Notes List", "notes"],
                ["Font Setting", "font sheet"],
              ] as const
            ).map(([item, screen]): Move => ({
              name: `menu ${item}`,
              run: async (page, shell) => {
                await shell.getByRole("button", { name: "More options" }).tap();
                await page.getByRole("menuitem", { name: item }).tap();
              },
              expect: push(screen),
            })),
            {
              name: "More tab",
              run: tapTab("More"),
              expect: (next) => void (next.tab = "More"),
            },
          ];
    case "verse sheet":
      return [
        {
          name: "Share",
          weight: 2,
          run: tapButton("Share"),
          expect: (next) => {
            next.stack.pop();
            next.stack.push("quote");
          },
        },
        { name: "sheet Close", run: tapButton("Close"), expect: pop },
        { name: "note", run: tapButton(/^(Make Notes|Edit Note)$/), expect: push("note dialog") },
        {
          name: "highlight or remove",
          run: async (_page, sheet) => {
            const remove = sheet.getByRole("button", { name: "Remove" });
            if (await remove.isVisible()) await remove.tap();
            else await sheet.getByRole("button", { name: "Highlight colour 2" }).tap();
          },
          expect: pop,
        },
      ];
    case "note dialog":
      return [
        { name: "note Close", run: tapButton("Close"), expect: pop },
        { name: "note save", run: tapButton(/^(Save Notes|Update Notes)$/), expect: pop },
      ];
    case "quote":
      return [{ name: "quote X", run: tapButton("Close"), expect: pop }];
    case "book chooser":
      return [
        backArrow,
        {
          name: "choose a book",
          weight: 3,
          run: tapButton(random.pick(BOOKS)),
          expect: push("chapter chooser"),
        },
      ];
    case "chapter chooser":
      return [
        backArrow,
        {
          name: "choose a chapter",
          weight: 3,
          run: async (page, chooser) => {
            // The chooser's advertisement request ends on the page's paused clock.
            await page.clock.runFor(600);
            await chooser.getByRole("button", { name: "1", exact: true }).tap();
          },
          expect: (next) => {
            next.stack = ["reader"];
            next.tab = "Bible";
            next.advertisement = true;
          },
        },
      ];
    case "font sheet":
      return [{ name: "font sheet Close", run: tapButton("Close"), expect: pop }];
    case "search":
    case "highlights":
    case "notes":
    case "choose font":
      return [backArrow];
  }
}

/** How many routes and overlays one back press after another would close before leaving the app. */
const backsInApp = (model: Model) => model.stack.length - 1 + (model.advertisement ? 1 : 0);

function closeTop(model: Model): void {
  if (model.advertisement) model.advertisement = false;
  else model.stack.pop();
}

const goBack = (page: Page) =>
  page.goBack({ waitUntil: "commit", timeout: 5_000 }).catch(() => null);

const systemBack: Move = {
  name: "system back",
  run: async (page) => void (await goBack(page)),
  expect: closeTop,
};

/**
 * Two back presses at once, the second arriving while the first is answered.
 * Each closes one more screen, except that the browser may drop the second
 * when the app puts its history entry back under it: one screen then closes,
 * and the app must still be there.
 */
const twoSystemBacks: Move = {
  name: "2 system backs at once",
  run: async (page) => void (await Promise.all([goBack(page), goBack(page)])),
  expect: async (model, page) => {
    closeTop(model);
    const twice: Model = { ...model, stack: [...model.stack] };
    closeTop(twice);
    const drawn = async () => [await routes(page).count(), await advertisement(page).count()];
    const shows = (expected: Model) => (counts: number[]) =>
      counts[0] === expected.stack.length && counts[1] === (expected.advertisement ? 1 : 0);
    await expect
      .poll(async () => {
        const counts = await drawn();
        return shows(model)(counts) || shows(twice)(counts);
      })
      .toBe(true);
    if (shows(twice)(await drawn())) closeTop(model);
  },
};

async function expectModel(page: Page, model: Model, firstEntry: number): Promise<void> {
  await expect(routes(page)).toHaveCount(model.stack.length);
  await expect(marker(routes(page).last(), model.stack.at(-1)!).first()).toBeVisible();
  await expect(advertisement(page)).toHaveCount(model.advertisement ? 1 : 0);
  if (model.stack.at(-1) === "reader") {
    await expect(page.getByRole("tabpanel", { name: model.tab })).toBeVisible();
  }
  // One entry above the app's own while back must stay in the app.
  const staysOnBack = model.stack.length > 1 || model.advertisement;
  await expect
    .poll(() => page.evaluate(() => navigation.currentEntry?.index))
    .toBe(firstEntry + (staysOnBack ? 1 : 0));
}

for (const seed of SEEDS) {
  test(`back and close keep the stack and the history in step over ${STEPS} random steps (seed ${seed})`, async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const random = seededRandom(seed);
    await page.goto("about:blank");
    await openApp(page, { query: "?ads=succeed" });
    const firstEntry = await page.evaluate(() => navigation.currentEntry?.index ?? -1);
    const model: Model = { stack: ["reader"], tab: "Bible", advertisement: false };
    const log: string[] = [];
    try {
      for (let step = 0; step < STEPS; step += 1) {
        const backs = backsInApp(model);
        const move =
          backs > 0 && random.next() < 0.3
            ? backs > 1 && random.next() < 0.3
              ? twoSystemBacks
              : systemBack
            : random.pick(
                moves(model, random).flatMap((move) => Array(move.weight ?? 1).fill(move)),
              );
        log.push(`${step}: ${move.name}${model.advertisement ? " over the advertisement" : ""}`);
        if ((await move.run(page, routes(page).last())) === false) continue;
        await move.expect(model, page);
        await page.clock.runFor(50);
        await expectModel(page, model, firstEntry);
      }
      // Closed down to the first screen, back leaves the app.
      while (backsInApp(model) > 0) {
        await systemBack.run(page, routes(page).last());
        closeTop(model);
        await expectModel(page, model, firstEntry);
      }
      await page.goBack({ waitUntil: "commit" });
      await expect(page).toHaveURL("about:blank");
      const counts = new Map<string, number>();
      for (const entry of log) {
        const name = entry.slice(entry.indexOf(": ") + 2);
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
      test.info().annotations.push({
        type: "moves made",
        description: [...counts].map(([name, count]) => `${name} ${count}`).join(", "),
      });
    } catch (error) {
      console.error(`Walk failed with seed ${seed}; replay with LUMORA_WALK_SEEDS=${seed}`);
      console.error(log.slice(-15).join("\n"));
      throw error;
    }
  });
}
