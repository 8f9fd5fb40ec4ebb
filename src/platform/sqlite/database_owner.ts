// One tab at a time owns the database files. Two SQLite workers over the
// same OPFS files pass the files' access handles back and forth on every
// statement, which stalls both tabs for seconds; so the first worker takes a
// Web Lock and opens the files, and every other tab's worker hands its
// statements to the owner over a BroadcastChannel and gets the answers back.
// When the owner's tab closes, the lock passes to a waiting tab, which becomes
// the owner and runs what it had handed over and not yet heard back about.
// Handing over rather than waiting for the lock keeps a second tab (or a
// window the reader forgot) fully usable instead of showing a notice.
import type { SqliteRequest, SqliteResponse } from "./protocol";

/** The part of the Web Locks API used here. */
export interface Locks {
  request(name: string, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** The part of BroadcastChannel used here. */
export interface Channel {
  postMessage(message: OwnerMessage): void;
  onmessage: ((event: MessageEvent<OwnerMessage>) => void) | null;
}

export type OwnerMessage =
  | { kind: "hello" }
  | { kind: "owner"; owner: string }
  | { kind: "request"; from: string; to: string; request: SqliteRequest; readOnly?: boolean }
  | { kind: "response"; to: string; response: SqliteResponse };

/**
 * Runs a request in this worker for the tab `from`; `readOnly` reopens a path
 * the core no longer has open.
 */
export type RunHere = (
  request: SqliteRequest,
  from: string,
  readOnly?: boolean,
) => Promise<SqliteResponse>;

interface HandedOver {
  request: SqliteRequest;
  readOnly?: boolean;
  /** The owner it was sent to; sent again when another owner speaks up. */
  sentTo?: string;
}

export class DatabaseOwner {
  private readonly id = crypto.randomUUID();
  private role: "starting" | "owner" | "guest" = "starting";
  private owner?: string;
  private readonly starting: { request: SqliteRequest; readOnly?: boolean }[] = [];
  private readonly handedOver = new Map<number, HandedOver>();

  constructor(
    private readonly runHere: RunHere,
    private readonly reply: (response: SqliteResponse) => void,
    private readonly channel: Channel,
    locks: Locks,
    /** The Web Lock held by the owner; each worker of the page has its own. */
    lockName: string,
  ) {
    channel.onmessage = (event) => this.onChannelMessage(event.data);
    void locks.request(lockName, { ifAvailable: true }, async (lock) => {
      if (lock) return this.own();
      this.role = "guest";
      this.channel.postMessage({ kind: "hello" });
      for (const { request, readOnly } of this.starting.splice(0)) this.handOver(request, readOnly);
      void locks.request(lockName, () => this.own());
    });
  }

  /** A request from this tab's page. */
  submit(request: SqliteRequest, readOnly?: boolean): void {
    if (this.role === "starting") this.starting.push({ request, readOnly });
    else if (this.role === "owner") void this.runHere(request, this.id, readOnly).then(this.reply);
    else this.handOver(request, readOnly);
  }

  /** Holds the lock for as long as the worker lives. */
  private own(): Promise<never> {
    this.role = "owner";
    this.owner = this.id;
    this.channel.postMessage({ kind: "owner", owner: this.id });
    const unanswered = [...this.handedOver.values(), ...this.starting.splice(0)];
    this.handedOver.clear();
    for (const { request, readOnly } of unanswered) {
      void this.runHere(request, this.id, readOnly).then(this.reply);
    }
    return new Promise<never>(() => undefined);
  }

  private handOver(request: SqliteRequest, readOnly?: boolean): void {
    const entry: HandedOver = { request, readOnly };
    this.handedOver.set(request.id, entry);
    if (this.owner) this.send(entry, this.owner);
  }

  private send(entry: HandedOver, owner: string): void {
    entry.sentTo = owner;
    const { request, readOnly } = entry;
    this.channel.postMessage({ kind: "request", from: this.id, to: owner, request, readOnly });
  }

  private onChannelMessage(message: OwnerMessage): void {
    switch (message.kind) {
      case "hello":
        if (this.role === "owner") this.channel.postMessage({ kind: "owner", owner: this.id });
        return;
      case "owner":
        if (this.role !== "guest" || message.owner === this.owner) return;
        this.owner = message.owner;
        for (const entry of this.handedOver.values()) {
          if (entry.sentTo !== message.owner) this.send(entry, message.owner);
        }
        return;
      case "request":
        // A request meant for an owner that has gone is sent again to this one.
        if (this.role !== "owner" || message.to !== this.id) return;
        void this.runHere(message.request, message.from, message.readOnly).then((response) =>
          this.channel.postMessage({ kind: "response", to: message.from, response }),
        );
        return;
      case "response":
        if (message.to !== this.id || !this.handedOver.delete(message.response.id)) return;
        this.reply(message.response);
        return;
    }
  }
}
