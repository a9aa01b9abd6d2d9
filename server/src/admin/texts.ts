// Every text of the inbox and of the lead notifications, in Russian and English.
export type AdminLang = "ru" | "en";

export const ADMIN_LANGS: readonly AdminLang[] = ["ru", "en"];

const ru = {
  title: "Заявки",
  signInTitle: "Вход для отдела продаж",
  tokenLabel: "Ключ доступа",
  signIn: "Войти",
  signOut: "Выйти",
  wrongToken: "Неверный ключ.",
  tooManyTries: "Слишком много попыток. Попробуйте через минуту.",
  filterStatus: "Статус",
  all: "все",
  search: "Имя или телефон",
  find: "Найти",
  exportCsv: "Выгрузить CSV",
  colTime: "Время",
  colName: "Имя",
  colPhone: "Телефон",
  colComment: "Комментарий",
  colCar: "Автомобиль",
  colLanguage: "Язык",
  colStatus: "Статус",
  colNote: "Заметка",
  save: "Сохранить",
  statusOf: "Статус заявки №",
  noLeads: "Заявок нет.",
  page: "Страница",
  of: "из",
  previous: "← Назад",
  next: "Дальше →",
  total: "Всего",
  lead: "Заявка №",
  received: "Получена",
  history: "История",
  statusSet: "Статус",
  noteSet: "Заметка",
  noteLabel: "Заметка",
  saveNote: "Сохранить заметку",
  backToList: "← Все заявки",
  noComment: "—",
  noPrice: "цена не указана",
  bike: "Мотоцикл",
  soldLike: "продан — подобрать похожий",
  openCar: "Открыть в магазине",
  undelivered: "не доставлено",
  deliveryPending: "отправляется",
  delivered: "доставлено",
  delivery: "Уведомления",
  updateFailed: "Не удалось сохранить. Обновите страницу.",
  newLead: "Новая заявка №",
  open: "Открыть",
  switchTo: "English",
} as const;

export type AdminTexts = { readonly [K in keyof typeof ru]: string };

const en: AdminTexts = {
  title: "Leads",
  signInTitle: "Sales team sign-in",
  tokenLabel: "Access key",
  signIn: "Sign in",
  signOut: "Sign out",
  wrongToken: "Wrong key.",
  tooManyTries: "Too many tries. Try again in a minute.",
  filterStatus: "Status",
  all: "all",
  search: "Name or phone",
  find: "Search",
  exportCsv: "Export CSV",
  colTime: "Time",
  colName: "Name",
  colPhone: "Phone",
  colComment: "Comment",
  colCar: "Car",
  colLanguage: "Language",
  colStatus: "Status",
  colNote: "Note",
  save: "Save",
  statusOf: "Status of lead #",
  noLeads: "No leads.",
  page: "Page",
  of: "of",
  previous: "← Previous",
  next: "Next →",
  total: "Total",
  lead: "Lead #",
  received: "Received",
  history: "History",
  statusSet: "Status",
  noteSet: "Note",
  noteLabel: "Note",
  saveNote: "Save note",
  backToList: "← All leads",
  noComment: "—",
  noPrice: "no price given",
  bike: "Motorcycle",
  soldLike: "sold — find one like it",
  openCar: "Open in the shop",
  undelivered: "undelivered",
  deliveryPending: "sending",
  delivered: "delivered",
  delivery: "Notifications",
  updateFailed: "Could not save. Reload the page.",
  newLead: "New lead #",
  open: "Open",
  switchTo: "Русский",
};

export const STATUSES = ["new", "in_work", "done", "spam"] as const;
export type LeadStatus = (typeof STATUSES)[number];

export function isLeadStatus(v: unknown): v is LeadStatus {
  return typeof v === "string" && (STATUSES as readonly string[]).includes(v);
}

const STATUS_NAMES: Record<AdminLang, Record<LeadStatus, string>> = {
  ru: { new: "новая", in_work: "в работе", done: "готово", spam: "спам" },
  en: { new: "new", in_work: "in work", done: "done", spam: "spam" },
};

const LANGUAGE_NAMES: Record<AdminLang, Record<string, string>> = {
  ru: { ru: "русский", az: "азербайджанский", ka: "грузинский", en: "английский" },
  en: { ru: "Russian", az: "Azerbaijani", ka: "Georgian", en: "English" },
};

export function adminTexts(lang: AdminLang): AdminTexts {
  return lang === "en" ? en : ru;
}

export function statusName(lang: AdminLang, status: string): string {
  return isLeadStatus(status) ? STATUS_NAMES[lang][status] : status;
}

export function languageName(lang: AdminLang, locale: string): string {
  return LANGUAGE_NAMES[lang][locale] ?? locale;
}

/** A rouble price as the business writes it: "2 500 000 ₽". */
export function formatRub(value: number): string {
  return `${new Intl.NumberFormat("ru-RU").format(value).replace(/\s/g, " ")} ₽`;
}
