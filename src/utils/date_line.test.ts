/*
 * Checks both date writers against dates built from local parts, so the expected text does not
 * hang on the machine's time zone.
 */
import { expect, it } from "vitest";
import { calendarDay, dateLine } from "./date_line";

// Half past midnight has hour 0, which is written as 24 while the day stays the 5th.
it.each([
  [new Date(2024, 2, 5, 0, 30).getTime(), "05-March-2024 – 24:30"],
  [new Date(2024, 11, 25, 13, 5).getTime(), "25-December-2024 – 13:05"],
  [new Date(2025, 0, 1, 9, 0).getTime(), "01-January-2025 – 09:00"],
])("writes %i in local time as %s", (milliseconds, line) => {
  expect(dateLine(String(milliseconds))).toBe(line);
});

it("writes nothing for a time that is not a number", () => {
  expect(dateLine("yesterday")).toBe("");
  expect(dateLine(undefined)).toBe("");
});

it.each([
  [new Date(2024, 2, 5, 23, 59), "2024-03-05"],
  [new Date(2025, 11, 31, 0, 0), "2025-12-31"],
])("names the day of %s as %s", (date, day) => {
  expect(calendarDay(date)).toBe(day);
});

// Guards the handwritten month list against a misspelt or misplaced name.
it("names every month as the platform's English does", () => {
  const english = new Intl.DateTimeFormat("en-US", { month: "long" });
  for (let month = 0; month < 12; month += 1) {
    const date = new Date(2024, month, 9, 10, 0);
    expect(dateLine(String(date.getTime()))).toBe(`09-${english.format(date)}-2024 – 10:00`);
  }
});
