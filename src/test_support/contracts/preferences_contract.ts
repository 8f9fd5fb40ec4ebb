/*
 * Checks that a key-value store of texts gives back exactly what was put in. Each case writes
 * through `setString` and reads through `getString`, where null means that the key is absent.
 */
import type { Preferences } from "../../platform/preferences";
import { same, type Contract } from "./contract";

// Each case uses its own keys, so the cases can share one store (the web
// form is the origin's one store) in any order.
export const preferencesContract: Contract<Preferences> = [
  {
    name: "reads back what was written, the latest value, and null once removed",
    async run(make) {
      const preferences = make();
      same(await preferences.getString("contract.absent"), null, "an absent key");
      await preferences.setString("contract.key", "asv.bible");
      await preferences.setString("contract.key", "web.bible");
      same(await preferences.getString("contract.key"), "web.bible", "after two writes");
      await preferences.remove("contract.key");
      same(await preferences.getString("contract.key"), null, "after removal");
      // A second removal of the same key has to resolve.
      await preferences.remove("contract.key");
    },
  },
  {
    name: "keeps every text exactly, including ones that look like other values",
    async run(make) {
      const preferences = make();
      // A store that parsed its values would turn "42" into a number or "null" into an absent key.
      const texts = ["", "42", "true", "null", '{"family":"Verdana"}', "two\nlines", "创世记 🙏"];
      // All are written before the first is read, so texts that overwrite one another are noticed.
      for (const [index, text] of texts.entries()) {
        await preferences.setString(`contract.text${index}`, text);
      }
      for (const [index, text] of texts.entries()) {
        same(await preferences.getString(`contract.text${index}`), text, `text ${index}`);
      }
    },
  },
  {
    name: "keeps keys apart, slashes and case included",
    async run(make) {
      const preferences = make();
      // If slashes or case were dropped, these keys would fall together and the last write,
      // "three", would show up more than once.
      await preferences.setString("/Contract", "one");
      await preferences.setString("Contract", "two");
      await preferences.setString("/contract", "three");
      same(
        [
          await preferences.getString("/Contract"),
          await preferences.getString("Contract"),
          await preferences.getString("/contract"),
        ],
        ["one", "two", "three"],
        "three keys",
      );
    },
  },
];
