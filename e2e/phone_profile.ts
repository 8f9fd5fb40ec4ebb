import { chromium, type BrowserContext, type Page, type TestInfo } from "@playwright/test";

export interface PhoneProfileOptions {
  baseURL: string | undefined;
  /** For tests whose file servers are other origins, which the app's policy refuses. */
  bypassCSP?: boolean;
}

/**
 * A browser on a profile kept on disk, as a phone's browser keeps it, with
 * the phone's screen: it can be closed, killed or copied and opened again.
 */
export async function launchPhoneProfile(
  folder: string,
  project: Pick<TestInfo["project"], "use">,
  { baseURL, bypassCSP = false }: PhoneProfileOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(folder, {
    ...project.use.launchOptions,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    bypassCSP,
    baseURL,
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}
