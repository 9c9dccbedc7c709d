export { ValueRecord, valueEquals } from './value-record';
