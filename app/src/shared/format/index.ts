export { displayCurrency, formatMoneyRounded, plainAmount } from './money';
export { formatDecimal, toAsciiDigits } from './numbers';
export { formatDateTime, formatDateYMMMd, formatFullDate, formatTimeJm } from './dates';
export { pluralCategory, selectPlural, type PluralCategory, type PluralForms } from './plurals';
