export type PluralCategory = Intl.LDMLPluralRule;

export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules = new Map<string, Intl.PluralRules>();

export function pluralCategory(count: number, languageCode: string): PluralCategory {
  let rule = rules.get(languageCode);
  if (!rule) {
    rule = new Intl.PluralRules(languageCode);
    rules.set(languageCode, rule);
  }
  return rule.select(count);
}

/** The form of the count's CLDR category; a category without its own form uses `other`. */
export function selectPlural(count: number, languageCode: string, forms: PluralForms): string {
  return forms[pluralCategory(count, languageCode)] ?? forms.other;
}
