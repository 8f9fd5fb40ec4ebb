/*
 * Drives an `AppNavigator` through pushes, pops, replacements and back presses, with an in-memory
 * back source standing in for the platform's. Each case reads the stack as the list of route
 * elements, bottom first. Stack changes are synchronous, so that list can be checked right after a
 * call, while a pushed screen's result arrives through a promise and has to be awaited.
 */
import { describe, expect, it } from "vitest";
import { MemorySystemBack } from "../platform/system_back/memory";
import { AppNavigator } from "./navigator";

function navigatorWithRoot() {
  const back = new MemorySystemBack();
  const navigator = new AppNavigator("root");
  // Attaching also reports the current depth, so with one route the back source starts out
  // disarmed.
  navigator.attach(back);
  return { navigator, back };
}

describe("AppNavigator", () => {
  it("resolves a push with the result it is popped with", async () => {
    const { navigator } = navigatorWithRoot();
    const result = navigator.push<string>("chooser");
    expect(navigator.routes.map((route) => route.element)).toEqual(["root", "chooser"]);
    navigator.pop("KJV");
    await expect(result).resolves.toBe("KJV");
    expect(navigator.routes.map((route) => route.element)).toEqual(["root"]);
  });

  it("tells listeners of the route each system back action closes, not of routes the app closes", () => {
    const { navigator, back } = navigatorWithRoot();
    const heard: unknown[] = [];
    const stopListening = navigator.onSystemBack((route) => heard.push(route.element));
    // `void` drops the result promise, which stays pending until the route is finished.
    void navigator.push("sheet", { opaque: false });
    navigator.pop();
    void navigator.push("search");
    back.press();
    // Only "root" is left by this second press, so the handler returns without telling the
    // listener or popping.
    back.press();
    expect(heard).toEqual(["search"]);
    stopListening();
    void navigator.push("highlights");
    back.press();
    expect(heard).toEqual(["search"]);
  });

  it("pops with no result on the system back action, and never pops the last screen", async () => {
    const { navigator, back } = navigatorWithRoot();
    const result = navigator.push("settings page");
    expect(back.isArmed).toBe(true);
    back.press();
    await expect(result).resolves.toBeUndefined();
    expect(back.isArmed).toBe(false);
    back.press();
    // With one route left, `pop` returns before touching the stack or finishing anything.
    navigator.pop();
    expect(navigator.routes.map((route) => route.element)).toEqual(["root"]);
  });

  it("keeps a screen that back may not close, and stays armed", () => {
    const { navigator, back } = navigatorWithRoot();
    void navigator.push("progress dialog", { opaque: false, dismissible: false });
    back.press();
    expect(navigator.routes.map((route) => route.element)).toEqual(["root", "progress dialog"]);
    // Arming follows depth alone: two routes keep it armed even though the top one refuses to
    // close.
    expect(back.isArmed).toBe(true);
  });

  it("replaces the whole stack, finishing every removed screen", async () => {
    const { navigator, back } = navigatorWithRoot();
    const first = navigator.push("chooser");
    const second = navigator.push("chapters");
    navigator.replaceAll("new shell");
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(navigator.routes.map((route) => route.element)).toEqual(["new shell"]);
    expect(back.isArmed).toBe(false);
  });

  it("keeps the routes closed or replaced whole until they are dropped", () => {
    const { navigator } = navigatorWithRoot();
    const heard: number[] = [];
    // Records the count at each notification; `pop` and `replaceAll` fill the replaced list before
    // they notify, so a listener never sees a route missing from both lists.
    navigator.subscribe(() => heard.push(navigator.getReplaced().length));
    void navigator.push("chapters");
    navigator.pop();
    expect(navigator.getReplaced().map((route) => route.element)).toEqual(["chapters"]);
    navigator.dropReplaced();
    void navigator.push("chapters");
    navigator.replaceAll("new shell");
    navigator.replaceAll("newer shell");
    // `replaceAll` puts the stack it removes ahead of routes already waiting, whereas `pop`
    // appends.
    expect(navigator.getReplaced().map((route) => route.element)).toEqual([
      "new shell",
      "root",
      "chapters",
    ]);
    navigator.dropReplaced();
    navigator.dropReplaced();
    expect(navigator.getReplaced()).toEqual([]);
    // In order: push 0, pop 1, drop 0, push 0, first `replaceAll` 2 (root and chapters), second 3,
    // drop 0. The second drop finds nothing and stays silent.
    expect(heard).toEqual([0, 1, 0, 0, 2, 3, 0]);
  });

  it("answers back only while attached, so a discarded copy of the root never does", () => {
    const back = new MemorySystemBack();
    const discarded = new AppNavigator("root");
    const kept = new AppNavigator("root");
    const detach = discarded.attach(back);
    detach();
    kept.attach(back);
    void discarded.push("search");
    void kept.push("search");
    back.press();
    expect(kept.routes.map((route) => route.element)).toEqual(["root"]);
    expect(discarded.routes.map((route) => route.element)).toEqual(["root", "search"]);
  });

  it("replaces the splash screen so back cannot return to it", () => {
    const { navigator } = navigatorWithRoot();
    // The depth stays at 1, which the back handler and `pop` both treat as nothing to close.
    navigator.pushReplacement("shell");
    expect(navigator.routes.map((route) => route.element)).toEqual(["shell"]);
  });
});
