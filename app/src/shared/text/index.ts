export { TEXT_LIMITS, isBlankText, isOverLimit, textLength, type TextLimitName } from './text-limits';
