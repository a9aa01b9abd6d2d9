// The terms file (BUSINESS_FILE): read and checked where the service starts and where `npm run rates`
// applies it; written with the built-in terms when there is none yet, so the business has a file to edit.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { ConfigError } from "../config";
import { DEFAULT_TERMS, type BusinessTerms } from "./terms";
import { checkTerms, TermsError } from "./validate";

export interface LoadedTerms {
  terms: BusinessTerms;
  /** The file did not exist and was written now. */
  created: boolean;
}

/** The terms in `path`; a file that cannot be read or is wrong stops with a ConfigError naming the field. */
export function loadTermsFile(path: string): LoadedTerms {
  let raw: string;
  try {
    raw = readFileSync(path, "utf8");
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw new ConfigError("BUSINESS_FILE", `${path} cannot be read (${(err as NodeJS.ErrnoException).code})`);
    writeTermsFile(path, DEFAULT_TERMS);
    return { terms: DEFAULT_TERMS, created: true };
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (err) {
    throw new ConfigError("BUSINESS_FILE", `${path} is not JSON: ${(err as Error).message}`);
  }
  try {
    return { terms: checkTerms(value), created: false };
  } catch (err) {
    if (err instanceof TermsError) throw new ConfigError("BUSINESS_FILE", `${path}: ${err.message}`);
    throw err;
  }
}

/** Written whole beside the old file and moved over it, so a reader never finds half a file. */
export function writeTermsFile(path: string, terms: BusinessTerms): void {
  try {
    mkdirSync(dirname(path), { recursive: true });
    const part = `${path}.${process.pid}.part`;
    writeFileSync(part, JSON.stringify(terms, null, 2) + "\n");
    renameSync(part, path);
  } catch (err) {
    throw new ConfigError("BUSINESS_FILE", `${path} cannot be written (${(err as NodeJS.ErrnoException).code ?? (err as Error).message})`);
  }
}
