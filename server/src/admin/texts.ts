// Every text of the inbox and of the lead notifications, in Russian and English.
export type AdminLang = "ru" | "en";

/**
 * The Accept-Language choice in routes.ts keeps only the tags found here. A further language needs
 * more than an entry: adminTexts and the lang query and cookie checks in routes.ts name "ru" and
 * "en" by hand.
 */
export const ADMIN_LANGS: readonly AdminLang[] = ["ru", "en"];

/**
 * This object decides which keys exist: AdminTexts is derived from it, so a new text starts here
 * and the English table then fails to compile until it has the key too. Texts that end in a number
 * sign, such as `lead` and `statusOf`, are joined straight to an id, so they carry no trailing
 * space.
 */
const ru = {
  title: "Заявки",
  signInTitle: "Вход для отдела продаж",
  signIn: "Войти",
  signOut: "Выйти",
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
  backToList: "← Все заявки",
  noComment: "—",
  noPrice: "цена не указана",
  bike: "Мотоцикл",
  soldLike: "продан — подобрать похожий",
  atRatesOf: "по курсу ЦБ на",
  openCar: "Открыть в магазине",
  undelivered: "не доставлено",
  deliveryPending: "отправляется",
  delivered: "доставлено",
  delivery: "Уведомления",
  updateFailed: "Не удалось сохранить. Обновите страницу.",
  newLead: "Новая заявка №",
  open: "Открыть",
  switchTo: "English",
  nameLabel: "Имя",
  passwordLabel: "Пароль",
  nameHint: "Владелец может оставить имя пустым и войти ключом доступа.",
  wrongSignIn: "Неверное имя или пароль.",
  signedInAs: "Вы:",
  ownerKey: "владелец (ключ доступа)",
  byService: "автоматически",
  sessionsLink: "Сеансы",
  passwordLink: "Пароль",
  filterAssignee: "Ответственный",
  mine: "мои",
  unassigned: "без ответственного",
  sortLabel: "Порядок",
  sortNewest: "сначала новые",
  sortCallback: "по времени звонка",
  colAssignee: "Ответственный",
  colCallback: "Перезвонить",
  nobody: "никто",
  assigneeOf: "Ответственный по заявке №",
  take: "Взять себе",
  due: "пора звонить",
  callbacksDue: "Пора перезвонить",
  callbackLabel: "Перезвонить",
  saveCallback: "Сохранить время",
  clearCallback: "Убрать время",
  callbackCleared: "время убрано",
  notes: "Заметки",
  noNotes: "Заметок пока нет.",
  addNote: "Добавить заметку",
  newNote: "Новая заметка",
  noteAdded: "заметка добавлена",
  customerLeads: "Другие заявки этого клиента",
  saved: "Сохранено.",
  passwordTitle: "Смена пароля",
  currentPassword: "Текущий пароль",
  newPassword: "Новый пароль",
  repeatPassword: "Новый пароль ещё раз",
  savePassword: "Сохранить пароль",
  mustChange: "Вы вошли с одноразовым паролем: задайте свой, чтобы продолжить.",
  passwordRule: "Не короче 12 символов и не совпадает с именем.",
  passwordMismatch: "Новые пароли не совпадают.",
  passwordWeak: "Пароль короче 12 символов или совпадает с именем.",
  passwordWrong: "Текущий пароль неверен.",
  passwordSaved: "Пароль сохранён. Другие ваши сеансы завершены.",
  keyNoPassword: "У ключа доступа нет пароля: его меняют настройкой LEADS_TOKEN.",
  sessionsTitle: "Сеансы",
  sessionDevice: "Устройство",
  sessionStarted: "Начат",
  sessionSeen: "Последнее действие",
  sessionExpires: "Истекает",
  thisSession: "этот сеанс",
  endSession: "Завершить",
  noSessions: "Открытых сеансов нет.",
  sessionEnded: "Сеанс завершён.",
  roleOwner: "владелец",
  roleManager: "менеджер",
  oneTimePending: "одноразовый пароль ещё не заменён",
  unknownDevice: "браузер",
  earlierLeads: "Повторная заявка, ранее",
  idMark: "№",
} as const;

/**
 * Takes the keys of `ru` but widens the values to string. With plain `typeof ru`, the `as const`
 * literals would demand the Russian wording itself from the English table.
 */
export type AdminTexts = { readonly [K in keyof typeof ru]: string };

/**
 * The annotation makes the compiler refuse a missing key as well as one that `ru` lacks, which
 * keeps the two tables in step.
 */
const en: AdminTexts = {
  title: "Leads",
  signInTitle: "Sales team sign-in",
  signIn: "Sign in",
  signOut: "Sign out",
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
  backToList: "← All leads",
  noComment: "—",
  noPrice: "no price given",
  bike: "Motorcycle",
  soldLike: "sold — find one like it",
  atRatesOf: "at the central bank's rates of",
  openCar: "Open in the shop",
  undelivered: "undelivered",
  deliveryPending: "sending",
  delivered: "delivered",
  delivery: "Notifications",
  updateFailed: "Could not save. Reload the page.",
  newLead: "New lead #",
  open: "Open",
  switchTo: "Русский",
  nameLabel: "Name",
  passwordLabel: "Password",
  nameHint: "The owner may leave the name empty and sign in with the access key.",
  wrongSignIn: "Wrong name or password.",
  signedInAs: "You:",
  ownerKey: "owner (access key)",
  byService: "automatically",
  sessionsLink: "Sessions",
  passwordLink: "Password",
  filterAssignee: "Assignee",
  mine: "mine",
  unassigned: "unassigned",
  sortLabel: "Order",
  sortNewest: "newest first",
  sortCallback: "by callback time",
  colAssignee: "Assignee",
  colCallback: "Call back",
  nobody: "nobody",
  assigneeOf: "Assignee of lead #",
  take: "Take it",
  due: "due",
  callbacksDue: "Callbacks due",
  callbackLabel: "Call back at",
  saveCallback: "Save time",
  clearCallback: "Clear time",
  callbackCleared: "time cleared",
  notes: "Notes",
  noNotes: "No notes yet.",
  addNote: "Add note",
  newNote: "New note",
  noteAdded: "note added",
  customerLeads: "This customer's other leads",
  saved: "Saved.",
  passwordTitle: "Change password",
  currentPassword: "Current password",
  newPassword: "New password",
  repeatPassword: "New password again",
  savePassword: "Save password",
  mustChange: "You signed in with a one-time password: choose your own to go on.",
  passwordRule: "At least 12 characters, and not your name.",
  passwordMismatch: "The new passwords differ.",
  passwordWeak: "The password is shorter than 12 characters or is your name.",
  passwordWrong: "The current password is wrong.",
  passwordSaved: "Password saved. Your other sessions have ended.",
  keyNoPassword: "The access key has no password: it is changed by the LEADS_TOKEN setting.",
  sessionsTitle: "Sessions",
  sessionDevice: "Device",
  sessionStarted: "Started",
  sessionSeen: "Last used",
  sessionExpires: "Expires",
  thisSession: "this session",
  endSession: "End",
  noSessions: "No open sessions.",
  sessionEnded: "Session ended.",
  roleOwner: "owner",
  roleManager: "manager",
  oneTimePending: "one-time password not yet replaced",
  unknownDevice: "a browser",
  earlierLeads: "Returning customer, earlier",
  idMark: "#",
};

/**
 * The order here is the order of the options in the status select, and the values are what its
 * form posts. dueBadge names "new" and "in_work" itself as the open ones, so a further open status
 * has to be added there as well.
 */
export const STATUSES = ["new", "in_work", "done", "spam"] as const;
/**
 * Derived from the array, so a status added there joins the union by itself, and STATUS_NAMES
 * stops compiling until both languages name it.
 */
export type LeadStatus = (typeof STATUSES)[number];

/**
 * Takes unknown, so it can be asked about raw input, and narrows the type for the caller. The
 * match is exact: "in_work" passes, "In_work" and undefined do not.
 */
export function isLeadStatus(v: unknown): v is LeadStatus {
  // The cast widens the tuple, whose own `includes` would accept only a LeadStatus as its
  // argument.
  return typeof v === "string" && (STATUSES as readonly string[]).includes(v);
}

/**
 * Keyed by both unions, so a language or a status without a name is a compile error and the lookup
 * in statusName needs no fallback.
 */
const STATUS_NAMES: Record<AdminLang, Record<LeadStatus, string>> = {
  ru: { new: "новая", in_work: "в работе", done: "готово", spam: "спам" },
  en: { new: "new", in_work: "in work", done: "done", spam: "spam" },
};

/**
 * The inner keys are plain strings, so the compiler does not notice a language left out of one
 * table; languageName then shows the bare code.
 */
const LANGUAGE_NAMES: Record<AdminLang, Record<string, string>> = {
  ru: { ru: "русский", az: "азербайджанский", ka: "грузинский", en: "английский" },
  en: { ru: "Russian", az: "Azerbaijani", ka: "Georgian", en: "English" },
};

/**
 * Hands out the shared table itself, not a copy. Whatever is not "en" gets Russian, the same
 * default preferredLang in routes.ts falls back to.
 */
export function adminTexts(lang: AdminLang): AdminTexts {
  return lang === "en" ? en : ru;
}

/**
 * Accepts any string, and one outside STATUSES comes back unchanged: in English "in_work" gives
 * "in work", while "archived" stays "archived".
 */
export function statusName(lang: AdminLang, status: string): string {
  return isLeadStatus(status) ? STATUS_NAMES[lang][status] : status;
}

/**
 * Looks up the exact code: in English "ka" gives "Georgian", but "en-US" has no entry and is
 * returned as it is.
 */
export function languageName(lang: AdminLang, locale: string): string {
  return LANGUAGE_NAMES[lang][locale] ?? locale;
}

/** "2-я заявка", "2nd request": which of the customer's requests a lead is. */
export function requestOrdinal(lang: AdminLang, n: number): string {
  // The Russian ending agrees with the noun, not the number, so 2, 11 and 23 all take the same
  // one.
  if (lang === "ru") return `${n}-я заявка`;
  // The last two digits are needed because 11, 12 and 13 break the last-digit rule, also past a
  // hundred: 112 leaves 12 and so becomes "112th".
  const tens = n % 100;
  // The `??` belongs to the last-digit lookup alone. 22 leaves 2 and gives "22nd"; 14 leaves 4,
  // which has no entry, and falls back to "14th".
  const suffix = tens >= 11 && tens <= 13 ? "th" : ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[n % 10] ?? "th";
  return `${n}${suffix} request`;
}

/** A rouble price as the business writes it: "2 500 000 ₽". */
/** A lead's price as the visitor was shown it: the roubles and the day of the rates they were worked out at. */
export function leadPriceText(t: AdminTexts, priceRub: number | null, asOf: string | null): string {
  // Only null means that no price was given; 0 goes on and is written as a price.
  if (priceRub === null) return t.noPrice;
  // Turns a YYYY-MM-DD day into DD.MM.YYYY by reversing its parts, in both languages. Without a
  // day the price stands alone.
  return asOf ? `${formatRub(priceRub)} ${t.atRatesOf} ${asOf.split("-").reverse().join(".")}` : formatRub(priceRub);
}

/**
 * The locale is fixed, so English pages group digits the Russian way too. A fraction is kept, with
 * a comma: 1234.5 becomes "1 234,5 ₽".
 */
export function formatRub(value: number): string {
  // The ru-RU format separates groups with a no-break kind of space; `\s` matches those kinds too,
  // so every group ends up with the one space character given here.
  return `${new Intl.NumberFormat("ru-RU").format(value).replace(/\s/g, " ")} ₽`;
}
