// The two ways a new lead reaches the business: a JSON post to the business's own address (a
// webhook) and a Telegram message. A delivery either resolves or throws a DeliveryError with a
// short code; neither a body nor an address is ever part of it (the bot token is in the address).
import type { TelegramSettings } from "../leads/settings";
import type { LeadMessage } from "./message";

export type ChannelName = "webhook" | "telegram";

export class DeliveryError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = "DeliveryError";
  }
}

export interface Channel {
  name: ChannelName;
  deliver(message: LeadMessage, signal: AbortSignal): Promise<void>;
}

/** A short code for a failed request: "timeout", "refused", "http 503", … */
function failureCode(err: unknown, signal: AbortSignal): string {
  if (err instanceof DeliveryError) return err.code;
  if (signal.aborted) return signal.reason instanceof Error && signal.reason.name === "TimeoutError" ? "timeout" : "aborted";
  const cause = (err as { cause?: { code?: unknown } } | null)?.cause;
  if (cause && cause.code === "ECONNREFUSED") return "refused";
  if (cause && typeof cause.code === "string") return cause.code.toLowerCase().slice(0, 40);
  return "network";
}

async function post(url: string, body: unknown, headers: Record<string, string>, signal: AbortSignal): Promise<Response> {
  try {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json", "user-agent": "dravelin-leads", ...headers },
      body: JSON.stringify(body),
      // A redirect could lead the lead anywhere, http included: it is a failure, not followed.
      redirect: "manual",
      signal,
    });
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw new DeliveryError(`http ${res.status}`);
    }
    return res;
  } catch (err) {
    throw new DeliveryError(failureCode(err, signal));
  }
}

export function webhookChannel(url: string): Channel {
  return {
    name: "webhook",
    async deliver(message, signal) {
      // The lead's id lets the receiver drop the repeats an at-least-once delivery may bring.
      const res = await post(url, message.json, { "idempotency-key": String(message.json.id) }, signal);
      await res.body?.cancel().catch(() => undefined);
    },
  };
}

export function telegramChannel(settings: TelegramSettings): Channel {
  const url = `${settings.apiBase}/bot${settings.botToken}/sendMessage`;
  return {
    name: "telegram",
    async deliver(message, signal) {
      const res = await post(url, { chat_id: settings.chatId, text: message.text, link_preview_options: { is_disabled: true } }, {}, signal);
      let answer: unknown;
      try {
        answer = await res.json();
      } catch (err) {
        throw new DeliveryError(failureCode(err, signal) === "timeout" ? "timeout" : "bad answer");
      }
      if ((answer as { ok?: unknown } | null)?.ok !== true) throw new DeliveryError("not ok");
    },
  };
}
