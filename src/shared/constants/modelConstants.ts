// One import point for the member enumerations, the data dictionary and the key types of its tables.
export * from './dataDictionary';
export * from './memberEnums';
export type * from './modelTypes';
