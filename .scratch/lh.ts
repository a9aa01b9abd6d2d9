/*
 * Passes the first command-line argument to lighthouseRun and prints the result as JSON; a
 * rejection exits with code 1.
 */
import { lighthouseRun } from "../e2e/bench-web-lighthouse";
(async () => { console.log(JSON.stringify(await lighthouseRun(process.argv[2]))); })().catch((e) => { console.error(e); process.exit(1); });
