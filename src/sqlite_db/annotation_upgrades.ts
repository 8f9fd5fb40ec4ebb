// The steps that take "ss.db" from one schema version to the next, keyed by
// the version each step reaches. The schema is still at its first version,
// so there are none yet; the first change of the tables adds step 2 here and
// raises the version the store opens at.
import type { UpgradeSteps } from "./upgrade_database";

export const ANNOTATION_UPGRADES: UpgradeSteps = {};
