import type { SpeechEngine } from "../../platform/speech";
import { same, type Contract } from "./contract";

// Written for a device with no voice, the one both the Node double and a
// test browser without a speech service can be: no case waits for speech.
export const speechContract: Contract<SpeechEngine> = [
  {
    name: "a device with no voice has none for any language",
    async run(make) {
      const speech = make();
      const answers = await Promise.all(
        [undefined, "en", "zh-TW"].map((tag) => speech.hasVoice(tag)),
      );
      same(answers, [false, false, false], "any voice, English and Chinese");
    },
  },
  {
    name: "a text cancelled as soon as it is given resolves as cancelled",
    async run(make) {
      const speech = make();
      const spoken = speech.speak("In the beginning", { language: "en", rate: 1 });
      speech.cancel();
      same(await spoken, "cancelled", "the outcome");
    },
  },
  {
    name: "a second text cuts short the first, and a cancel then the second",
    async run(make) {
      const speech = make();
      const first = speech.speak("In the beginning", { language: "en", rate: 1 });
      const second = speech.speak("God created", { language: "en", rate: 1.5 });
      speech.cancel();
      same([await first, await second], ["cancelled", "cancelled"], "the outcomes");
      speech.cancel();
    },
  },
];
