import { describe, expect, it } from "vitest";
import { HistorySystemBack, type SessionHistory } from "../platform/system_back/web";
import { seededRandom } from "../test_support/seeded_random";
import { AppNavigator } from "./navigator";

/**
 * A browser tab's session history as the app sees it: the page before the app,
 * then the app's own entries. `back()` only queues a traversal, as in a browser,
 * and a traversal to the page before ends the app.
 */
class FakeTab implements SessionHistory {
  private readonly entries: { inApp: boolean; state: unknown }[] = [
    { inApp: false, state: null },
    { inApp: true, state: null },
  ];
  private index = 1;
  private readonly traversals: (() => void)[] = [];
  private readonly listeners: (() => void)[] = [];
  left = false;
  /** How many entries the app has pushed or gone back from. */
  moves = 0;

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  /** Entries of the app from its first to the current one. */
  get appEntriesBehind(): number {
    return this.entries.slice(0, this.index + 1).filter((entry) => entry.inApp).length;
  }

  pushState(data: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ inApp: true, state: structuredClone(data) });
    this.index += 1;
    this.moves += 1;
  }

  back(): void {
    this.moves += 1;
    this.traversals.push(() => this.traverse());
  }

  /** The phone's back gesture: the same queued traversal. */
  pressBack(): void {
    this.traversals.push(() => this.traverse());
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === "popstate") this.listeners.push(listener);
  }

  /** Lets the microtasks run, but no traversal yet. */
  async tick(): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Lets microtasks and queued traversals run until nothing is left. */
  async settle(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      const traversal = this.traversals.shift();
      if (!traversal) return;
      traversal();
    }
  }

  private traverse(): void {
    if (this.left || this.index === 0) return;
    this.index -= 1;
    if (!this.entries[this.index]!.inApp) {
      this.left = true;
      return;
    }
    for (const listener of this.listeners) listener();
  }
}

function appInTab() {
  const tab = new FakeTab();
  const back = new HistorySystemBack(tab, tab);
  const navigator = new AppNavigator("shell");
  navigator.attach(back);
  const names = () => navigator.routes.map((route) => route.element);
  return { tab, back, navigator, names };
}

describe("HistorySystemBack with the navigator", () => {
  it("closes the sheet and opens the quote screen in one step without moving an entry", async () => {
    const { tab, navigator, names } = appInTab();
    void navigator.push("verse sheet", { opaque: false });
    await tab.settle();
    const moves = tab.moves;
    navigator.pop();
    void navigator.push("quote screen");
    await tab.settle();
    expect(tab.moves).toBe(moves);
    expect(tab.appEntriesBehind).toBe(2);

    tab.pressBack();
    await tab.settle();
    expect(names()).toEqual(["shell"]);
    expect(tab.appEntriesBehind).toBe(1);
    expect(tab.left).toBe(false);

    void navigator.push("search");
    await tab.settle();
    tab.pressBack();
    await tab.settle();
    expect(names()).toEqual(["shell"]);
    tab.pressBack();
    await tab.settle();
    expect(tab.left).toBe(true);
  });

  it("opens and closes screens while its own traversal is under way without stranding an entry", async () => {
    const { tab, navigator, names } = appInTab();
    void navigator.push("quote screen");
    await tab.settle();
    navigator.pop();
    await tab.tick();
    void navigator.push("search");
    await tab.tick();
    navigator.pop();
    await tab.tick();
    void navigator.push("search");
    await tab.settle();
    expect(tab.appEntriesBehind).toBe(2);
    tab.pressBack();
    await tab.settle();
    expect(names()).toEqual(["shell"]);
    expect(tab.appEntriesBehind).toBe(1);
  });

  it("lets an overlay take back ahead of the screens, then answers as before", async () => {
    const { tab, back, navigator, names } = appInTab();
    void navigator.push("chapter chooser");
    await tab.settle();
    const release = back.intercept(() => release());
    navigator.replaceAll("new shell");
    await tab.settle();
    tab.pressBack();
    await tab.settle();
    expect(names()).toEqual(["new shell"]);
    expect(tab.left).toBe(false);
    expect(tab.appEntriesBehind).toBe(1);
    tab.pressBack();
    await tab.settle();
    expect(tab.left).toBe(true);
  });

  it("keeps a route that back may not close and stays in the app", async () => {
    const { tab, navigator, names } = appInTab();
    void navigator.push("progress dialog", { opaque: false, dismissible: false });
    await tab.settle();
    tab.pressBack();
    tab.pressBack();
    await tab.settle();
    expect(names()).toEqual(["shell", "progress dialog"]);
    expect(tab.left).toBe(false);
    expect(tab.appEntriesBehind).toBe(2);
  });

  it("goes back to the first entry after a reload on the sentinel", async () => {
    const tab = new FakeTab();
    tab.pushState({ lumoraBack: true });
    new HistorySystemBack(tab, tab);
    await tab.settle();
    expect(tab.appEntriesBehind).toBe(1);
  });

  // Several changes in one step, back presses before the step has settled,
  // overlays: after every step the history holds the app's page entry plus
  // the sentinel exactly while something is above the first screen, and a
  // back press does what a model of the stack says. A back that leaves the
  // app is checked, and the walk goes on in a new tab.
  it.each([1, 2, 3, 42, 2024])(
    "stays in step over a random walk (seed %i)",
    { timeout: 30_000 },
    async (seed) => {
      const random = seededRandom(seed);
      let app = appInTab();
      let model: { dismissible: boolean }[] = [{ dismissible: true }];
      // The releases of the overlays showing; each one's back handler closes it.
      let overlays: (() => void)[] = [];
      let modelOverlays = 0;
      let opened = 0;
      let leaves = 0;

      const changes = {
        push: () => {
          const dismissible = random.next() > 0.1;
          void app.navigator.push(`screen ${++opened}`, { dismissible });
          model.push({ dismissible });
        },
        pop: () => {
          app.navigator.pop();
          if (model.length > 1) model.pop();
        },
        pushReplacement: () => {
          app.navigator.pushReplacement(`screen ${++opened}`);
          model.splice(-1, 1, { dismissible: true });
        },
        replaceAll: () => {
          app.navigator.replaceAll(`shell ${++opened}`);
          model = [{ dismissible: true }];
        },
        overlay: () => {
          const release = app.back.intercept(() => {
            release();
            overlays.splice(overlays.indexOf(release), 1);
          });
          overlays.push(release);
          modelOverlays += 1;
        },
        closeOverlay: () => {
          overlays.pop()?.();
          modelOverlays = Math.max(0, modelOverlays - 1);
        },
      };
      const weighted = [
        ...(["push", "push", "push", "pop", "pop", "pushReplacement", "replaceAll"] as const),
        ...(["overlay", "closeOverlay"] as const),
      ];
      const backLeavesApp = () => {
        if (modelOverlays > 0) modelOverlays -= 1;
        else if (model.length > 1 && model.at(-1)!.dismissible) model.pop();
        else return model.length === 1;
        return false;
      };

      for (let step = 0; step < 400; step += 1) {
        const where = `seed ${seed}, step ${step}`;
        const burst = 1 + random.below(3);
        for (let change = 0; change < burst; change += 1) {
          changes[random.pick(weighted)]();
          // A later change of the same burst may come before the app's own traversal has landed.
          if (random.next() < 0.3) await app.tab.tick();
        }
        if (random.next() < 0.4) {
          const leaving = backLeavesApp();
          app.tab.pressBack();
          await app.tab.settle();
          expect(app.tab.left, where).toBe(leaving);
          if (leaving) {
            leaves += 1;
            app = appInTab();
            model = [{ dismissible: true }];
            overlays = [];
            modelOverlays = 0;
            continue;
          }
        } else {
          await app.tab.settle();
        }
        expect(app.navigator.routes.length, where).toBe(model.length);
        expect(overlays.length, where).toBe(modelOverlays);
        const aboveFirst = model.length > 1 || modelOverlays > 0;
        expect(app.tab.appEntriesBehind, where).toBe(aboveFirst ? 2 : 1);
      }
      expect(leaves).toBeGreaterThan(0);
    },
  );
});
