// The website's page for would-be partners, one per language, as plain HTML drawn by the service.
import type { FastifyInstance } from "fastify";

/**
 * Keys both `TEXTS` and `PATHS`: a language added here does not compile until it has its texts and
 * its address. The code also becomes the page's `lang` attribute.
 */
export type PageLocale = "ru" | "az" | "ka" | "en";

export interface PartnerPagesOptions { supportEmail?: string }

export const DEFAULT_SUPPORT_EMAIL = "support@dravelin.app";

/**
 * Plain text without markup: `partnerPageHtml` escapes it, so a tag would show as characters.
 * `applyBefore` and `applyAfter` stand around the mail link, and the template adds the space
 * before the link and the full stop after it, so neither text should bring its own. `subject` is
 * not shown on the page; it fills the subject of the visitor's mail.
 */
interface PageText {
  title: string; lead: string;
  doesTitle: string; does: string[];
  getsTitle: string; gets: string[];
  applyTitle: string; applyBefore: string; applyAfter: string;
  subject: string; back: string;
}

/**
 * List items keep their order and carry their own punctuation, semicolons and a closing full stop,
 * because the template adds none.
 */
const TEXTS: Record<PageLocale, PageText> = {
  ru: {
    title: "Станьте партнёром dravelin",
    lead: "dravelin привозит автомобили из Кореи и Китая. Партнёр — наш представитель в своём городе: с ним покупатель получает машину рядом с домом.",
    doesTitle: "Что делает партнёр",
    does: [
      "принимает автомобили, привезённые из Кореи и Китая;",
      "оформляет документы для регистрации автомобиля;",
      "передаёт машины покупателям в своём городе.",
    ],
    getsTitle: "Что получает партнёр",
    gets: [
      "покупателей из приложения dravelin в своём городе;",
      "вознаграждение за каждую переданную машину;",
      "помощь нашей команды с логистикой и документами;",
      "место в списке партнёров приложения со своими контактами.",
    ],
    applyTitle: "Как подать заявку",
    applyBefore: "Напишите нам на",
    applyAfter: "Укажите город, название компании, опыт работы с автомобилями и контакты. Мы ответим в течение нескольких рабочих дней.",
    subject: "Заявка партнёра",
    back: "Открыть каталог",
  },
  az: {
    title: "dravelin-in tərəfdaşı olun",
    lead: "dravelin Koreya və Çindən avtomobillər gətirir. Tərəfdaş öz şəhərində bizim nümayəndəmizdir: alıcı avtomobili evinin yaxınlığında təhvil alır.",
    doesTitle: "Tərəfdaş nə edir",
    does: [
      "Koreya və Çindən gətirilən avtomobilləri qəbul edir;",
      "avtomobilin qeydiyyatı üçün sənədləri rəsmiləşdirir;",
      "avtomobilləri öz şəhərində alıcılara təhvil verir.",
    ],
    getsTitle: "Tərəfdaş nə qazanır",
    gets: [
      "öz şəhərində dravelin tətbiqindən gələn alıcılar;",
      "təhvil verilən hər avtomobil üçün mükafat;",
      "logistika və sənədlər üzrə komandamızın köməyi;",
      "tətbiqin tərəfdaşlar siyahısında öz əlaqə məlumatları ilə yer.",
    ],
    applyTitle: "Necə müraciət etmək olar",
    applyBefore: "Bizə yazın:",
    applyAfter: "Şəhərinizi, şirkətinizin adını, avtomobillərlə iş təcrübənizi və əlaqə məlumatlarınızı göstərin. Bir neçə iş günü ərzində cavab veririk.",
    subject: "Tərəfdaşlıq müraciəti",
    back: "Kataloqu açın",
  },
  ka: {
    title: "გახდით dravelin-ის პარტნიორი",
    lead: "dravelin მანქანებს კორეიდან და ჩინეთიდან ჩამოჰყავს. პარტნიორი ჩვენი წარმომადგენელია თავის ქალაქში: მისი წყალობით მყიდველი მანქანას სახლთან ახლოს იღებს.",
    doesTitle: "რას აკეთებს პარტნიორი",
    does: [
      "იღებს კორეიდან და ჩინეთიდან ჩამოყვანილ მანქანებს;",
      "აფორმებს მანქანის რეგისტრაციის დოკუმენტებს;",
      "გადასცემს მანქანებს მყიდველებს თავის ქალაქში.",
    ],
    getsTitle: "რას იღებს პარტნიორი",
    gets: [
      "მყიდველებს dravelin-ის აპლიკაციიდან თავის ქალაქში;",
      "ანაზღაურებას ყოველ გადაცემულ მანქანაზე;",
      "ჩვენი გუნდის დახმარებას ლოჯისტიკასა და დოკუმენტებში;",
      "ადგილს აპლიკაციის პარტნიორების სიაში თავისი კონტაქტებით.",
    ],
    applyTitle: "როგორ შევიტანოთ განაცხადი",
    applyBefore: "მოგვწერეთ მისამართზე",
    applyAfter: "მიუთითეთ ქალაქი, კომპანიის სახელი, მანქანებთან მუშაობის გამოცდილება და კონტაქტები. გიპასუხებთ რამდენიმე სამუშაო დღეში.",
    subject: "პარტნიორის განაცხადი",
    back: "კატალოგის გახსნა",
  },
  en: {
    title: "Become a dravelin partner",
    lead: "dravelin imports cars from Korea and China. A partner is our representative in their city: through them, buyers collect their car close to home.",
    doesTitle: "What a partner does",
    does: [
      "receives the cars we import from Korea and China;",
      "handles the paperwork for registering each car;",
      "hands the cars over to buyers in their city.",
    ],
    getsTitle: "What a partner gets",
    gets: [
      "buyers in their city from the dravelin app;",
      "a fee for every car handed over;",
      "help from our team with logistics and paperwork;",
      "a place in the app's list of partners, with their contacts.",
    ],
    applyTitle: "How to apply",
    applyBefore: "Write to us at",
    applyAfter: "Tell us your city, your company's name, your experience with cars and how to reach you. We answer within a few working days.",
    subject: "Partner application",
    back: "Open the catalogue",
  },
};

/**
 * Russian has the address without a prefix; the others start with their language code. The routes
 * are registered by walking these keys, so an entry here is enough to publish a page.
 */
const PATHS: Record<PageLocale, string> = { ru: "/partner", az: "/az/partner", ka: "/ka/partner", en: "/en/partner" };

/**
 * Anchored at both ends, so the whole value must be one address. It leaves out "?", "&", quotes,
 * angle brackets and spaces, which lets the address stand unencoded in the mailto link.
 * "help@example" fails: the part after the "@" needs a dot followed by at least two letters.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

function esc(text: string): string {
  // Replaces the five characters with numeric references, "<" becoming "&#60;" and "&" becoming
  // "&#38;". It is a single pass, so the "&" of a reference it has just written is not escaped
  // again. Both kinds of quote are covered, so the result also fits inside an attribute. Calling
  // it twice on one text would show the references to the reader.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Goes into the page unescaped, so it must stay a fixed text. It names only installed fonts and
 * loads nothing, as the page's content policy requires. The light colours come last because they
 * override rules of equal weight above them. The `.back` button keeps its dark text in both
 * schemes, since a class outweighs the plain `a` rule.
 */
const STYLE = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"DejaVu Sans",sans-serif;background:#0a0f1c;color:#e8ecf5;line-height:1.55}
main{max-width:680px;margin:0 auto;padding:32px 20px 48px}h1{font-size:1.9rem;margin:20px 0 8px}h2{font-size:1.15rem;margin:28px 0 8px;color:#f8b757}
ul{padding-left:1.2em;margin:0}li{margin:4px 0}a{color:#5cc8ff}.lead{color:#b7c0d3}.back{display:inline-block;margin-top:32px;padding:10px 18px;border-radius:999px;background:#f5a83c;color:#1a1204;text-decoration:none;font-weight:700}
@media (prefers-color-scheme:light){body{background:#f5f7fb;color:#141a28}.lead{color:#4a556b}h2{color:#b06615}a{color:#0b79c4}}`;

/** The page for `locale`; `email` must already be a checked address. */
export function partnerPageHtml(locale: PageLocale, email: string): string {
  const t = TEXTS[locale];
  // Encoded for the address first, escaped for HTML later in the `href`. "Partner application"
  // becomes "Partner%20application", and an "&" or "?" in a subject could not start another mail
  // field. The address itself is not encoded here, which is why it has to be checked beforehand.
  const mailto = `mailto:${email}?subject=${encodeURIComponent(t.subject)}`;
  const list = (items: string[]) => `<ul>${items.map((i) => `<li>${esc(i)}</li>`).join("")}</ul>`;
  // `locale` and `STYLE` are inserted as they are, being fixed values of this module; the texts
  // and the address pass through `esc`. The logo is addressed on the page's own host, the one
  // image source the policy allows. The link back leads to "/" in all four languages.
  return `<!doctype html>
<html lang="${locale}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(t.title)}</title><style>${STYLE}</style></head>
<body><main>
<img src="/img/logo-320.webp" alt="dravelin" width="160" height="48">
<h1>${esc(t.title)}</h1>
<p class="lead">${esc(t.lead)}</p>
<h2>${esc(t.doesTitle)}</h2>${list(t.does)}
<h2>${esc(t.getsTitle)}</h2>${list(t.gets)}
<h2>${esc(t.applyTitle)}</h2>
<p>${esc(t.applyBefore)} <a href="${esc(mailto)}">${esc(email)}</a>. ${esc(t.applyAfter)}</p>
<a class="back" href="/">${esc(t.back)}</a>
</main></body>
</html>
`;
}

/**
 * All the work is done at registration: the address is checked, the pages are drawn, and requests
 * only send the finished text.
 */
export default async function partnerPages(app: FastifyInstance, opts: PartnerPagesOptions = {}): Promise<void> {
  const email = opts.supportEmail ?? DEFAULT_SUPPORT_EMAIL;
  // A bad address stops the registration with an error, so no page with a broken mail link is
  // served. The default passes the same check, and `??` replaces only a missing value, so a
  // malformed one is reported and not quietly swapped for the default.
  if (!EMAIL.test(email)) throw new Error(`partner pages: supportEmail is not an e-mail address: "${email}"`);
  // `Object.keys` is typed as plain strings; the cast holds because `PATHS` is a literal with
  // exactly these keys.
  for (const locale of Object.keys(PATHS) as PageLocale[]) {
    // Drawn once per language, as nothing in it depends on the request. Each handler keeps its own
    // `html`, because the constant is new in every turn of the loop.
    const html = partnerPageHtml(locale, email);
    // Browsers and shared caches may keep the page for an hour, so a changed text can take that
    // long to reach a returning visitor. The policy permits just what the template uses, the
    // inline style and images from the same host; a script, a web font or a foreign image added to
    // the page would be blocked until the policy names it.
    app.get(PATHS[locale], async (_request, reply) =>
      reply
        .type("text/html; charset=utf-8")
        .header("cache-control", "public, max-age=3600")
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
        .send(html));
  }
}
