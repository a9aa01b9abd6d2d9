import type { LocaleCode } from "../locales";

/** The support row's label; not in the dictionary because it names the personal-data policy too. */
export const SUPPORT_LABELS: Record<LocaleCode, string> = {
  ru: "Поддержка и персональные данные",
  az: "Dəstək və şəxsi məlumatlar",
  ka: "მხარდაჭერა და პერსონალური მონაცემები",
  en: "Support and personal data",
};
