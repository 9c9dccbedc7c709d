// The authorization server's own pages: the sign-in form, the page for a sign-in that expired,
// and the error page. Server-rendered HTML with one external stylesheet and no script at all, so
// the pages work under a Content-Security-Policy without 'unsafe-inline'.

export const SIGN_IN_LANGUAGES = ['ar', 'en'] as const;
export type SignInLanguage = (typeof SIGN_IN_LANGUAGES)[number];

export const SIGN_IN_STYLESHEET_PATH = '/oauth2/assets/sign-in.css';

/** Nothing but our own stylesheet may load; forms post to our own pages. */
export const SIGN_IN_CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; frame-ancestors 'none'";

/** The product's name, the same in both languages. */
const BRAND = 'Orvane';

interface PageTexts {
  readonly dir: 'rtl' | 'ltr';
  readonly title: string;
  readonly lead: string;
  readonly email: string;
  readonly password: string;
  readonly submit: string;
  readonly cancel: string;
  readonly wrongCredentials: string;
  /** Too many wrong passwords for this account lately: how long to wait, in whole minutes. */
  readonly tooManyAttempts: (minutes: number) => string;
  /** The link to the other language, written in that language. */
  readonly otherLanguage: string;
  readonly expiredTitle: string;
  readonly expired: string;
  readonly errorTitle: string;
  readonly errorLead: string;
}

/** Arabic counts its nouns: one and two have forms of their own, 3 to 10 the plural. */
function arabicMinutes(minutes: number): string {
  if (minutes === 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  if (minutes >= 3 && minutes <= 10) return `${minutes} دقائق`;
  return `${minutes} دقيقة`;
}

const TEXTS: Readonly<Record<SignInLanguage, PageTexts>> = {
  ar: {
    dir: 'rtl',
    title: 'تسجيل الدخول',
    lead: 'سجّل الدخول بحسابك في Orvane للمتابعة إلى التطبيق.',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    submit: 'تسجيل الدخول',
    cancel: 'إلغاء',
    wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    tooManyAttempts: (minutes) =>
      `محاولات دخول خاطئة كثيرة لهذا الحساب. حفاظًا على أمانه، انتظر ${arabicMinutes(minutes)} ثم حاول مرة أخرى.`,
    otherLanguage: 'English',
    expiredTitle: 'انتهت صلاحية طلب تسجيل الدخول',
    expired: 'ارجع إلى التطبيق وابدأ تسجيل الدخول من جديد.',
    errorTitle: 'تعذّر إكمال تسجيل الدخول',
    errorLead: 'ارجع إلى التطبيق وحاول مرة أخرى.',
  },
  en: {
    dir: 'ltr',
    title: 'Sign in',
    lead: 'Sign in with your Orvane account to continue to the app.',
    email: 'E-mail',
    password: 'Password',
    submit: 'Sign in',
    cancel: 'Cancel',
    wrongCredentials: 'The e-mail or password is incorrect.',
    tooManyAttempts: (minutes) =>
      `Too many wrong passwords for this account. To keep it safe, wait ${minutes === 1 ? '1 minute' : `${minutes} minutes`} and try again.`,
    otherLanguage: 'العربية',
    expiredTitle: 'This sign-in request has expired',
    expired: 'Go back to the app and start signing in again.',
    errorTitle: 'Sign-in could not be completed',
    errorLead: 'Go back to the app and try again.',
  },
};

export function signInLanguageFrom(value: unknown): SignInLanguage {
  return value === 'en' ? 'en' : 'ar';
}

/**
 * The language the sign-in page opens in: the one chosen on the page itself (its link to the
 * other language), else the first of the app's `ui_locales` (OpenID Connect: space-separated
 * language tags, most wanted first) that the page is written in, else Arabic.
 */
export function signInLanguageFor(chosen: unknown, uiLocales: unknown): SignInLanguage {
  if (chosen === 'ar' || chosen === 'en') return chosen;
  const wanted = typeof uiLocales === 'string' ? uiLocales.split(' ') : [];
  for (const tag of wanted) {
    const language = tag.trim().toLowerCase().split(/[-_]/)[0];
    const offered = SIGN_IN_LANGUAGES.find((candidate) => candidate === language);
    if (offered !== undefined) return offered;
  }
  return 'ar';
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and for quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

function document(language: SignInLanguage, title: string, body: string): string {
  const texts = TEXTS[language];
  return [
    '<!DOCTYPE html>',
    `<html lang="${language}" dir="${texts.dir}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(`${title} · ${BRAND}`)}</title>`,
    `<link rel="stylesheet" href="${SIGN_IN_STYLESHEET_PATH}">`,
    '</head>',
    '<body>',
    '<main class="card">',
    `<p class="brand">${BRAND}</p>`,
    body,
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export interface SignInPageModel {
  readonly uid: string;
  readonly language: SignInLanguage;
  /** What the customer typed before, so a mistyped password does not cost the e-mail too. */
  readonly email: string;
  readonly failed: boolean;
  /** Set while the account must wait before trying again: whole minutes, at least 1. */
  readonly waitMinutes?: number;
}

export function interactionPath(uid: string, action?: 'login' | 'cancel'): string {
  const base = `/oauth2/interaction/${encodeURIComponent(uid)}`;
  return action === undefined ? base : `${base}/${action}`;
}

export function signInPageHtml(model: SignInPageModel): string {
  const texts = TEXTS[model.language];
  const other: SignInLanguage = model.language === 'ar' ? 'en' : 'ar';
  const waiting = model.waitMinutes !== undefined;
  const invalid = model.failed && !waiting ? ' aria-invalid="true" aria-describedby="sign-in-error"' : '';
  const body = [
    `<h1>${escapeHtml(texts.title)}</h1>`,
    `<p class="lead">${escapeHtml(texts.lead)}</p>`,
    waiting
      ? `<p class="error" id="sign-in-error" role="alert">${escapeHtml(texts.tooManyAttempts(Math.max(1, model.waitMinutes ?? 1)))}</p>`
      : model.failed
        ? `<p class="error" id="sign-in-error" role="alert">${escapeHtml(texts.wrongCredentials)}</p>`
        : '',
    `<form method="post" action="${escapeHtml(interactionPath(model.uid, 'login'))}">`,
    `<input type="hidden" name="lang" value="${model.language}">`,
    `<label for="email">${escapeHtml(texts.email)}</label>`,
    `<input id="email" name="email" type="email" dir="ltr" autocomplete="username" inputmode="email" required value="${escapeHtml(model.email)}"${invalid}>`,
    `<label for="password">${escapeHtml(texts.password)}</label>`,
    `<input id="password" name="password" type="password" dir="ltr" autocomplete="current-password" required${invalid}>`,
    `<button type="submit">${escapeHtml(texts.submit)}</button>`,
    '</form>',
    '<nav class="links">',
    `<a href="${escapeHtml(interactionPath(model.uid, 'cancel'))}">${escapeHtml(texts.cancel)}</a>`,
    `<a href="${escapeHtml(`${interactionPath(model.uid)}?lang=${other}`)}" lang="${other}" hreflang="${other}">${escapeHtml(TEXTS[model.language].otherLanguage)}</a>`,
    '</nav>',
  ];
  return document(model.language, texts.title, body.filter((line) => line !== '').join('\n'));
}

/** The sign-in request is gone (expired, reset, or opened in another browser). */
export function expiredPageHtml(): string {
  const sections = SIGN_IN_LANGUAGES.map((language) => {
    const texts = TEXTS[language];
    return `<section lang="${language}" dir="${texts.dir}"><h1>${escapeHtml(texts.expiredTitle)}</h1><p>${escapeHtml(texts.expired)}</p></section>`;
  });
  return document('ar', TEXTS.ar.expiredTitle, sections.join('\n'));
}

/** The authorization server could not go on, e.g. for an unknown client or redirect URI. */
export function errorPageHtml(error: string, description: string | undefined): string {
  const sections = SIGN_IN_LANGUAGES.map((language) => {
    const texts = TEXTS[language];
    return `<section lang="${language}" dir="${texts.dir}"><h1>${escapeHtml(texts.errorTitle)}</h1><p>${escapeHtml(texts.errorLead)}</p></section>`;
  });
  const detail = description === undefined ? error : `${error}: ${description}`;
  return document(
    'ar',
    TEXTS.ar.errorTitle,
    [...sections, `<p class="detail" lang="en" dir="ltr"><code>${escapeHtml(detail)}</code></p>`].join('\n'),
  );
}

export const SIGN_IN_STYLESHEET = `:root {
  color-scheme: light;
  --surface: #fffbf7;
  --card: #ffffff;
  --ink: #1f1b16;
  --muted: #51453a;
  --accent: #7a3e12;
  --accent-ink: #ffffff;
  --outline: #85736a;
  --error: #ba1a1a;
  --error-surface: #ffdad6;
  font-family: "Noto Naskh Arabic", "Amiri", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  line-height: 1.5;
}
* { box-sizing: border-box; }
body {
  margin: 0;
  min-height: 100vh;
  display: grid;
  place-items: center;
  padding: 1.5rem 1rem;
  background: var(--surface);
  color: var(--ink);
}
.card {
  width: 100%;
  max-width: 24rem;
  padding: 2rem 1.5rem;
  background: var(--card);
  border-radius: 1rem;
  box-shadow: 0 1px 3px rgb(0 0 0 / 0.15), 0 4px 12px rgb(0 0 0 / 0.06);
}
.brand { margin: 0 0 0.5rem; color: var(--accent); font-weight: 700; letter-spacing: 0.02em; }
h1 { margin: 0 0 0.5rem; font-size: 1.5rem; line-height: 1.3; }
.lead { margin: 0 0 1.5rem; color: var(--muted); }
section + section { margin-block-start: 1.5rem; padding-block-start: 1.5rem; border-block-start: 1px solid #e6ded7; }
form { display: grid; gap: 0.5rem; }
label { font-weight: 600; margin-block-start: 0.5rem; }
input {
  width: 100%;
  min-height: 3rem;
  padding: 0.5rem 0.75rem;
  font: inherit;
  color: inherit;
  background: #ffffff;
  border: 1px solid var(--outline);
  border-radius: 0.5rem;
}
[dir="rtl"] input[dir="ltr"] { text-align: end; }
input[aria-invalid="true"] { border-color: var(--error); border-width: 2px; }
input:focus-visible, button:focus-visible, a:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
button {
  margin-block-start: 1rem;
  min-height: 3rem;
  font: inherit;
  font-weight: 700;
  color: var(--accent-ink);
  background: var(--accent);
  border: 0;
  border-radius: 1.5rem;
  cursor: pointer;
}
.error {
  margin: 0 0 1rem;
  padding: 0.75rem 1rem;
  color: #410002;
  background: var(--error-surface);
  border-radius: 0.5rem;
}
.links { display: flex; justify-content: space-between; gap: 1rem; margin-block-start: 1.5rem; }
.links a { color: var(--accent); text-decoration: underline; padding-block: 0.5rem; }
.detail { margin-block-start: 1.5rem; color: var(--muted); overflow-wrap: anywhere; }
`;
