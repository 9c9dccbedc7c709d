export { displayCurrency, formatMoneyExact, formatMoneyRounded } from './money';
export { formatDecimal, toAsciiDigits } from './numbers';
export { formatDateYMMMd, formatFullDate, formatTimeJm } from './dates';
export { pluralCategory, selectPlural, type PluralCategory, type PluralForms } from './plurals';
