// A contract is a facility's behaviour written once, as plain functions that
// throw on a fault, so the same cases run against the in-memory double under
// Vitest and against the web form in Chromium (e2e/harness/contracts.ts).
// They use no test framework, since the browser page has none.

export interface ContractCase<T> {
  name: string;
  run(make: () => T): Promise<void>;
}

export type Contract<T> = readonly ContractCase<T>[];

function shown(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${value.byteLength}]`;
  return JSON.stringify(value);
}

/** Fails unless the two values are equal as JSON (bytes are compared byte by byte). */
export function same(actual: unknown, expected: unknown, what: string): void {
  if (actual instanceof Uint8Array && expected instanceof Uint8Array) {
    const equal =
      actual.byteLength === expected.byteLength &&
      actual.every((byte, index) => byte === expected[index]);
    if (!equal)
      throw new Error(`${what}: [${String([...actual])}] differ from [${String([...expected])}]`);
    return;
  }
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: got ${shown(actual)}, expected ${shown(expected)}`);
  }
}

/** Fails unless the promise rejects with an error of that name. */
export async function failsWith(promise: Promise<unknown>, name: string, what: string) {
  const outcome = await promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof Error ? error.name : String(error)),
  );
  if (outcome !== name) throw new Error(`${what}: ${outcome}, expected ${name}`);
}

/** The outcome of every case: what the Node and the browser runs both report. */
export async function runContract<T>(
  contract: Contract<T>,
  make: () => T,
): Promise<{ name: string; fault: string | null }[]> {
  const outcomes = [];
  for (const { name, run } of contract) {
    const fault = await run(make).then(
      () => null,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    outcomes.push({ name, fault });
  }
  return outcomes;
}
