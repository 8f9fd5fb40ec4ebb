import type { SystemBack } from "../../platform/system_back";
import { same, type Contract } from "./contract";

/** The facility, the phone's back action, and a wait until any history move it started is done. */
export interface SystemBackSetting {
  back: SystemBack;
  /** Presses back and resolves once the press has been answered. */
  press(): Promise<void>;
  /** Takes the app's own back action, while armed, and resolves once it has been answered. */
  ownBack(): Promise<void>;
  settled(): Promise<void>;
}

/** Every case ends as it began: nothing armed, intercepted or listening. */
async function released({ back, settled }: SystemBackSetting, ...releases: (() => void)[]) {
  for (const release of releases) release();
  back.armed(false);
  await settled();
}

// A back action while nothing is armed leaves the app, which would leave the
// browser's test page too, so every press here is made while armed.
export const systemBackContract: Contract<SystemBackSetting> = [
  {
    name: "while armed, each back action goes to the handler, one after another",
    async run(make) {
      const setting = make();
      const { back, press, settled } = setting;
      const heard: string[] = [];
      const stop = back.onBack(() => heard.push("back"));
      back.armed(true);
      await settled();
      for (let time = 0; time < 3; time++) await press();
      same(heard, ["back", "back", "back"], "the handler's calls");
      await released(setting, stop);
    },
  },
  {
    name: "an intercepting layer takes back ahead of the screens, the newest first, until released",
    async run(make) {
      const setting = make();
      const { back, press, settled } = setting;
      const heard: string[] = [];
      const stop = back.onBack(() => heard.push("screen"));
      back.armed(true);
      const releaseOld = back.intercept(() => heard.push("old layer"));
      const releaseNew = back.intercept(() => heard.push("new layer"));
      await settled();
      await press();
      releaseNew();
      await press();
      releaseOld();
      await press();
      same(heard, ["new layer", "old layer", "screen"], "who took each back");
      await released(setting, stop);
    },
  },
  {
    name: "an intercepting layer alone keeps back in the app, and a removed handler hears nothing",
    async run(make) {
      const setting = make();
      const { back, press, settled } = setting;
      const heard: string[] = [];
      back.onBack(() => heard.push("removed screen"))();
      const release = back.intercept(() => heard.push("layer"));
      await settled();
      await press();
      back.armed(true);
      release();
      await settled();
      await press();
      same(heard, ["layer"], "who took each back");
      await released(setting);
    },
  },
  {
    name: "the app's own back goes where a press goes while armed, and nowhere when not",
    async run(make) {
      const setting = make();
      const { back, ownBack, settled } = setting;
      const heard: string[] = [];
      const stop = back.onBack(() => heard.push("screen"));
      back.back();
      await settled();
      back.armed(true);
      await settled();
      await ownBack();
      const release = back.intercept(() => heard.push("layer"));
      await settled();
      await ownBack();
      same(heard, ["screen", "layer"], "who took each back");
      await released(setting, release, stop);
    },
  },
  {
    name: "closing one screen and opening another in one step keeps back in the app",
    async run(make) {
      const setting = make();
      const { back, press, settled } = setting;
      let heard = 0;
      const stop = back.onBack(() => heard++);
      back.armed(true);
      await settled();
      back.armed(false);
      back.armed(true);
      await settled();
      await press();
      same(heard, 1, "the handler's calls");
      await released(setting, stop);
    },
  },
];
