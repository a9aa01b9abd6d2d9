// Delivers the outbox: every second (and at once after a lead is stored here) it claims what is due,
// sends each delivery with a time-out, and records the outcome. Failures wait by the retry schedule;
// nothing here ever holds up an answer, and nothing of the lead reaches the log.
import type { FastifyBaseLogger } from "fastify";
import type { Db } from "../db/index";
import { LEAD_COLUMNS } from "../leads/store";
import type { Channel, ChannelName } from "./channels";
import { DeliveryError } from "./channels";
import { withContext, type NotifiedLead } from "./context";
import type { LeadMessage } from "./message";
import { claimDue, markDelivered, markFailed, release, type ClaimedDelivery } from "./outbox";
import { GIVE_UP_AFTER_MS, givesUp, retryDelayMs } from "./schedule";

/**
 * Everything but the retry pauses has a default. The pauses are in seconds, the other durations in
 * milliseconds.
 */
export interface WorkerOptions {
  retrySeconds: readonly number[];
  pollMs?: number;
  timeoutMs?: number;
  /** How long a claimed row stays with this process; longer than any delivery can take. */
  leaseMs?: number;
  batch?: number;
  giveUpAfterMs?: number;
  now?: () => number;
}

/**
 * One timer drives one pass at a time: run() drains the outbox and sets the next timer only once
 * the pass has settled, so passes never overlap within an instance.
 */
export class OutboxWorker {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  /**
   * Set by a kick() that arrives during a pass, whose last claim may have been made before the new
   * row was stored; the next pass then starts without the poll pause.
   */
  private again = false;
  private stopped = true;
  private failing = false;
  private readonly stopping = new AbortController();
  private readonly channels: Map<ChannelName, Channel>;
  private readonly pollMs: number;
  private readonly timeoutMs: number;
  private readonly leaseMs: number;
  private readonly batch: number;
  private readonly giveUpAfterMs: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Db,
    channels: readonly Channel[],
    private readonly compose: (lead: NotifiedLead) => LeadMessage,
    private readonly log: FastifyBaseLogger,
    private readonly opts: WorkerOptions,
  ) {
    this.channels = new Map(channels.map((c) => [c.name, c]));
    this.pollMs = opts.pollMs ?? 1000;
    this.timeoutMs = opts.timeoutMs ?? 10_000;
    // By default 3 × 10,000 = 30,000 ms. A batch is sent in parallel, so the lease has to outlast
    // one time-out plus the reads and writes around it, not the sum of ten.
    this.leaseMs = opts.leaseMs ?? this.timeoutMs * 3;
    this.batch = opts.batch ?? 10;
    this.giveUpAfterMs = opts.giveUpAfterMs ?? GIVE_UP_AFTER_MS;
    this.now = opts.now ?? Date.now;
  }

  start(): void {
    this.stopped = false;
    this.schedule(0);
  }

  /** Look now rather than at the next poll (a lead was just stored). */
  kick(): void {
    if (this.stopped) return;
    if (this.running) this.again = true;
    else this.schedule(0);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    // Aborting before the wait cuts short the sends that heed the signal; awaiting the pass then
    // lets their outcomes be written before stop() resolves.
    this.stopping.abort();
    await this.running;
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.run(), ms);
    // An unreferenced timer doesn't keep the process alive by itself.
    this.timer.unref();
  }

  private run(): void {
    if (this.stopped || this.running) return;
    this.running = this.drain()
      .then(() => {
        if (this.failing) this.log.info("lead notifications: the database answers again");
        this.failing = false;
      })
      .catch((err) => {
        // Once per outage, not once a second.
        if (!this.failing) this.log.error({ code: (err as { code?: unknown })?.code ?? (err as Error)?.name }, "lead notifications: the outbox cannot be read");
        this.failing = true;
      })
      .finally(() => {
        // Cleared before the next timer is set, or run() would take the finished pass for a live
        // one and return.
        this.running = undefined;
        if (this.stopped) return;
        this.schedule(this.again ? 0 : this.pollMs);
        this.again = false;
      });
  }

  private async drain(): Promise<void> {
    for (;;) {
      const claimed = await claimDue(this.db, [...this.channels.keys()], this.now(), this.leaseMs, this.batch);
      if (claimed.length === 0 || this.stopped) return;
      // A lead claimed for two channels is read once, hence the Set.
      const leads = await withContext(
        this.db,
        await this.db.kysely
          .selectFrom("leads")
          .select([...LEAD_COLUMNS])
          .where("id", "in", [...new Set(claimed.map((c) => c.lead_id))])
          .execute(),
      );
      const byId = new Map(leads.map((l) => [l.id, l]));
      await Promise.all(claimed.map((row) => this.deliver(row, byId.get(row.lead_id))));
      // A full batch may have left more due rows behind, so 10 of 10 claims again, while 4 of 10
      // ends the pass.
      if (claimed.length < this.batch) return;
    }
  }

  /**
   * Errors from sending and from recording are both caught here, so one bad row doesn't reject the
   * batch's Promise.all.
   */
  private async deliver(row: ClaimedDelivery, lead: NotifiedLead | undefined): Promise<void> {
    const channel = this.channels.get(row.channel);
    const signal = AbortSignal.any([AbortSignal.timeout(this.timeoutMs), this.stopping.signal]);
    let code: string | undefined;
    try {
      // A missing lead counts as a failed try and follows the same retry schedule.
      if (!channel || !lead) throw new DeliveryError("no lead");
      await channel.deliver(this.compose(lead), signal);
    } catch (err) {
      code = err instanceof DeliveryError ? err.code : "failed";
    }
    const fields = { outbox: row.id, lead: row.lead_id, channel: row.channel, attempt: row.attempts };
    try {
      if (code === undefined) {
        await markDelivered(this.db, row.id, this.now());
        this.log.info(fields, "lead notification delivered");
      } else if (this.stopping.signal.aborted) {
        // Undoes the attempt that claimDue counted and leaves next_at alone, so the row is due at
        // once. A send that succeeded despite the stop was already marked delivered above.
        await release(this.db, row.id);
      } else {
        const now = this.now();
        const giveUp = givesUp(row.created_at, now, this.giveUpAfterMs);
        // The claim already counted this try, so the first failure has attempts 1 and takes the
        // first pause. With pauses of 60 and 300, the third failure waits 300 s.
        await markFailed(this.db, row.id, code, now + retryDelayMs(row.attempts, this.opts.retrySeconds), giveUp);
        this.log.warn({ ...fields, code, gave_up: giveUp }, "lead notification failed");
      }
    } catch (err) {
      // The lease runs out and the row is tried again: delivered at least once.
      this.log.error({ ...fields, code: (err as { code?: unknown })?.code ?? (err as Error)?.name }, "lead notification outcome not recorded");
    }
  }
}
