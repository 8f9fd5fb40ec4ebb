import type { PermissionKind, PermissionService } from "../../platform/permissions";
import { same, type Contract } from "./contract";

const kinds: PermissionKind[] = ["storage", "photos"];

// Whatever a browser or a script answers, what a request answered is what a
// status then reads: the download code reads the status before it asks.
export const permissionsContract: Contract<PermissionService> = [
  {
    name: "a status read after a request tells that request's answer, asked again too",
    async run(make) {
      const permissions = make();
      for (const kind of kinds) {
        for (const turn of ["first", "second"]) {
          const answer = await permissions.request(kind);
          same(await permissions.status(kind), answer, `${kind} after the ${turn} request`);
        }
      }
    },
  },
];
