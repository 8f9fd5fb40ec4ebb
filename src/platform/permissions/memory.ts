import type { PermissionAnswer, PermissionKind, PermissionService } from "./index";

/** Answers from a script the test writes: one answer per request, the last repeating. */
export class MemoryPermissionService implements PermissionService {
  answers: Record<PermissionKind, PermissionAnswer[]> = {
    storage: ["granted"],
    photos: ["granted"],
  };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.answers[kind][0] ?? "granted";
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    const asked = this.requests.filter((request) => request === kind).length;
    this.requests.push(kind);
    const answers = this.answers[kind];
    return answers[Math.min(asked, answers.length - 1)] ?? "granted";
  }

  openAppSettings(): void {
    this.settingsOpened++;
  }
}
