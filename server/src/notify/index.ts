// The lead notifications of one service process: the configured channels, and an outbox worker
// that runs while the app does.
import type { FastifyInstance } from "fastify";
import type { Config } from "../config";
import type { Db } from "../db/index";
import { telegramChannel, webhookChannel, type Channel, type ChannelName } from "./channels";
import { leadMessage } from "./message";
import { OutboxWorker, type WorkerOptions } from "./worker";

export interface Notifier {
  /** The channels a new lead gets an outbox row for. */
  channels: readonly ChannelName[];
  /** A lead was stored: deliver now rather than at the next poll. */
  kick(): void;
}

export function configuredChannels(config: Config): Channel[] {
  const channels: Channel[] = [];
  if (config.webhookUrl) channels.push(webhookChannel(config.webhookUrl));
  if (config.telegram) channels.push(telegramChannel(config.telegram));
  return channels;
}

export function installNotifier(app: FastifyInstance, db: Db, config: Config, overrides: Partial<WorkerOptions> = {}): Notifier {
  const channels = configuredChannels(config);
  if (channels.length === 0) return { channels: [], kick: () => undefined };
  const worker = new OutboxWorker(
    db,
    channels,
    // Sent outside any request: the fixed public origin, else the service's own address.
    (lead) => leadMessage(lead, config.publicOrigin ?? config.fallbackOrigin, config.notifyLanguage),
    app.log.child({ component: "notify" }),
    { retrySeconds: config.notifyRetrySeconds, ...overrides },
  );
  app.addHook("onReady", async () => worker.start());
  app.addHook("onClose", async () => worker.stop());
  return { channels: channels.map((c) => c.name), kick: () => worker.kick() };
}
