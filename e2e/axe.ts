import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type AxeCore from "axe-core";

const axeSource = readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical findings of axe-core's standard rule set on the
 * page as it stands. The engine is evaluated through the DevTools protocol,
 * so the page's own script policy does not keep it out.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(await axeSource);
  // A short message that arrives late fades in; its colours are read once they have settled.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // The engine waits on timers, which run only as the tests' paused clock moves on.
  await page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const state = window as unknown as { axeDone?: unknown };
    state.axeDone = undefined;
    void axe.run(document, { resultTypes: ["violations"] }).then((results) => {
      state.axeDone = results.violations
        .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? "",
          targets: violation.nodes.map((node) => node.target.join(" ")),
        }));
    });
  });
  for (;;) {
    const done = await page.evaluate(
      () => (window as unknown as { axeDone?: AxeFinding[] }).axeDone,
    );
    if (done) return done;
    await page.clock.runFor(20);
  }
}
