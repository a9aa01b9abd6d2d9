// The four languages' tables together.
import type { LocaleCode } from "../locales";
import { az } from "./az";
import { en } from "./en";
import { ka } from "./ka";
import { ru } from "./ru";

/**
 * Keyed by `LocaleCode`, so a locale code added without its table fails type checking.
 */
export const TABLES: Record<LocaleCode, Record<string, string>> = { ru, az, ka, en };
