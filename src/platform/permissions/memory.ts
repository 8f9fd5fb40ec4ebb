import type { PermissionAnswer, PermissionKind, PermissionService } from "./index";

/** Answers from a script the test writes: one answer per request, the last repeating. */
export class MemoryPermissionService implements PermissionService {
  answers: Record<PermissionKind, PermissionAnswer[]> = {
    storage: ["granted"],
    photos: ["granted"],
  };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  /** Before any request the first scripted answer; after one, what the latest request answered. */
  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.answer(kind, Math.max(this.asked(kind) - 1, 0));
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    const answer = this.answer(kind, this.asked(kind));
    this.requests.push(kind);
    return answer;
  }

  private asked(kind: PermissionKind): number {
    return this.requests.filter((request) => request === kind).length;
  }

  private answer(kind: PermissionKind, turn: number): PermissionAnswer {
    const answers = this.answers[kind];
    return answers[Math.min(turn, answers.length - 1)] ?? "granted";
  }

  openAppSettings(): void {
    this.settingsOpened++;
  }
}
