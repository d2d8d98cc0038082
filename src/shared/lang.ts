// Language codes of the pages. Every entry point checks a code against this list before it becomes part of
// a style path, a sound folder, a class name, a cookie or an API field.

export const LANG_CODES = ["cn", "tw", "en", "th", "vi", "ja", "ko", "hi", "ms", "in"] as const;
export type LangCode = (typeof LANG_CODES)[number];
export const DEFAULT_LANG: LangCode = "cn";

export function isLangCode(value: unknown): value is LangCode {
  return typeof value === "string" && (LANG_CODES as readonly string[]).includes(value);
}

/** The code itself when it is one of the ten, else the default "cn". */
export function checkLang(value: unknown): LangCode {
  return isLangCode(value) ? value : DEFAULT_LANG;
}

/** Puts the "lang-" class of a code on an element; every other class of the element stays. */
export function setLangClass(el: Element, code: LangCode): void {
  for (const c of [...el.classList]) if (c.startsWith("lang-")) el.classList.remove(c);
  el.classList.add("lang-" + code);
}
