// The one app factory: the server and the tests build the same application from a config.
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { Catalogue } from "./catalog/service";
import type { Config } from "./config";
import { openDb, type Db } from "./db/index";
import { installCompression } from "./http/compression";
import { capConnectionsPerAddress, serverTimeouts, trustedProxy } from "./http/connections";
import { repeatLogger } from "./http/repeatLog";
import { installCors } from "./http/cors";
import { installErrorHandler } from "./http/errors";
import { loggerOptions, OneLinePerRequest } from "./http/logging";
import { installRequestOrigin } from "./http/origin";
import { installSecurityHeaders } from "./http/security";
import bikeRoutes from "./routes/bikes";
import calcRoutes from "./routes/calc";
import carRoutes from "./routes/cars";
import facetsRoutes from "./routes/facets";
import healthRoutes from "./routes/health";
import imgRoutes from "./routes/img";
import photoRoutes from "./routes/photos";
import partnerPages from "./routes/partnerPages";
import leadRoutes from "./routes/leads";
import adminLeadRoutes from "./routes/adminLeads";
import inboxRoutes from "./admin/routes";
import { inboxAuth } from "./admin/credentials";
import { installNotifier } from "./notify/index";
import { basisFrom, type PriceBasis } from "./pricing/basis";
import { DEFAULT_TERMS } from "./business/terms";
import type { WorkerOptions } from "./notify/worker";
import { registerWeb } from "./web";

export interface AppDeps {
  /** An open, migrated database; when absent the app opens one from the config and closes it with itself. */
  db?: Db;
  /** Where the logs go instead of stdout (tests read them). */
  logStream?: NodeJS.WritableStream;
  /** Timings of the lead notifications' worker (tests shorten them). */
  notify?: Partial<WorkerOptions>;
  /** The clock of the inbox's sessions and sign-in throttle (tests stop it). */
  now?: () => number;
  /** The rates and terms to answer with while the database names none (the service's own, from its terms file). */
  basis?: PriceBasis;
}

export interface App {
  app: FastifyInstance;
  db: Db;
  catalogue: Catalogue;
}

export async function buildApp(config: Config, deps: AppDeps = {}): Promise<App> {
  const db = deps.db ?? openDb(config.db);
  const app = Fastify({
    logger: loggerOptions(config.logLevel, config.logFormat, deps.logStream),
    logController: new OneLinePerRequest(),
    trustProxy: config.trustProxy,
    routerOptions: { maxParamLength: 200 },
    ...serverTimeouts(config.connections),
    // Fastify's own rejections (a bad path encoding, say) get the same JSON shape as ours.
    frameworkErrors: (err, _req, reply) => {
      void (reply as unknown as FastifyReply).code(400).send({ error: err.message });
    },
  });
  if (!deps.db) app.addHook("onClose", async () => db.close());
  capConnectionsPerAddress(app.server, config.connections.perAddress,
    repeatLogger((refused) => app.log.warn({ refused }, "connections refused: too many open from one client address"), 60_000),
    trustedProxy(config.trustProxy));

  installErrorHandler(app);
  installRequestOrigin(app, { fixed: config.publicOrigin, fallback: config.fallbackOrigin, allowedHosts: config.allowedHosts });
  if (config.trustProxy !== false && !config.publicOrigin && config.allowedHosts.length === 0) {
    app.log.warn("TRUST_PROXY is set without PUBLIC_ORIGIN or ALLOWED_HOSTS: X-Forwarded-Host is ignored and answers name the Host header's origin");
  }
  installSecurityHeaders(app);
  installCors(app, config.allowedOrigins);
  installCompression(app);

  // An empty parameter means "not set" everywhere in the API.
  app.addHook("preValidation", async (req) => {
    const q = req.query as Record<string, unknown> | undefined;
    if (q && typeof q === "object") for (const k of Object.keys(q)) if (q[k] === "") delete q[k];
  });

  const catalogue = new Catalogue(db, { basis: deps.basis ?? basisFrom(config, DEFAULT_TERMS) });
  const notifier = installNotifier(app, db, config, deps.notify);
  // One sign-in throttle for the inbox and the JSON read-out: the access key is one account to both.
  const auth = inboxAuth(db, config.leadsToken, deps.now);

  await app.register(
    async (api) => {
      await api.register(facetsRoutes, { catalogue });
      await api.register(carRoutes, { catalogue });
      await api.register(bikeRoutes, { catalogue });
      await api.register(healthRoutes, { db });
      await api.register(calcRoutes, { basis: () => catalogue.priceBasis(), feeScale: config.customsFeeScale, shippingDays: config.customsShippingDays });
      await api.register(leadRoutes, { db, rateLimit: config.leadsRateLimit, notifier });
      await api.register(adminLeadRoutes, { db, token: config.leadsToken, auth });
    },
    { prefix: "/api/v1" },
  );
  await app.register(healthRoutes, { db });
  await app.register(imgRoutes, { db, cacheDir: config.imgCacheDir, warmUp: true });
  await app.register(photoRoutes, { dir: config.photosDir });
  await app.register(partnerPages, { supportEmail: config.supportEmail });
  await app.register(inboxRoutes, { db, config, auth });
  await registerWeb(app, { webDir: config.webDir, catalogue, fixedOrigin: config.publicOrigin });

  return { app, db, catalogue };
}
