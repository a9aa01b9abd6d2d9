// A local stand-in for the business's webhook or the Telegram API: records every request and
// answers as the test's script says (a status, a dropped connection, or no answer at all).
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface Received {
  path: string;
  headers: IncomingMessage["headers"];
  body: string;
  at: number;
}

/** What to do with a request: answer with a status (and body), drop the connection, or hold it. */
export type Reaction = { status: number; body?: string } | "drop" | "hold";

export interface Receiver {
  url: string;
  received: Received[];
  /** Decides each request's answer; the default accepts everything. */
  react: (req: Received, index: number) => Reaction;
  /** Answers every held request with 200. */
  release(): void;
  held(): number;
  close(): Promise<void>;
}

export async function startReceiver(): Promise<Receiver> {
  const holding: (() => void)[] = [];
  const receiver: Receiver = {
    url: "",
    received: [],
    react: () => ({ status: 200, body: '{"ok":true}' }),
    release: () => holding.splice(0).forEach((answer) => answer()),
    held: () => holding.length,
    close: () => new Promise((r) => server.close(() => r())),
  };
  const server: Server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      const entry = { path: req.url ?? "", headers: req.headers, body, at: Date.now() };
      receiver.received.push(entry);
      const reaction = receiver.react(entry, receiver.received.length - 1);
      if (reaction === "drop") return req.socket.destroy();
      if (reaction === "hold") return holding.push(() => res.writeHead(200).end('{"ok":true}'));
      res.writeHead(reaction.status, { "content-type": "application/json" }).end(reaction.body ?? "{}");
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  server.unref();
  receiver.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = receiver.close;
  receiver.close = () => {
    receiver.release();
    server.closeAllConnections();
    return close();
  };
  return receiver;
}

export async function waitFor(what: string, check: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
