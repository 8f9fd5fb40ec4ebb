// Start-up: prepare the platform, hold the app in portrait, run the root.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { lockPortrait } from "./platform/orientation/web";
import { installPlatform } from "./platform/platform";
import { registerServiceWorker } from "./platform/service_worker/web";
import { HistorySystemBack } from "./platform/system_back/web";
import { startOpeningChapter } from "./views/opening_chapter";
import { createWebPlatform } from "./platform/web_platform";
import { scheduleEffects } from "./app/effect_timing";
import { settleRendererOptions } from "./app/renderer_options";
import "./styles/fonts";
import "./styles/palette.css";
import "./styles/app.css";

settleRendererOptions();
scheduleEffects();

export async function main(): Promise<void> {
  const systemBack = new HistorySystemBack();
  const platform = createWebPlatform(systemBack);
  installPlatform(platform);
  // Opened now, so the splash screen's first read finds the store ready.
  void platform.obtainPreferences().catch(() => undefined);
  // Read before the first screen is drawn: the splash screen waits for it.
  void startOpeningChapter().catch(() => undefined);
  // What a closed tab or a killed browser left half-written takes space for good otherwise.
  void platform.files.removeLeftovers().catch((error: unknown) => console.warn(error));
  // Started and never waited for: screens with advertisements handle their own failures.
  void platform.ads.initialize().catch(() => undefined);
  await lockPortrait();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp platform={platform} systemBack={systemBack} />
    </StrictMode>,
  );
  void registerServiceWorker();
}

void main();
