// The family-space call table; it lives in ./familySpace.
export { familySpaceApi, default, type FamilySpaceApi } from './familySpace';
export type * from './familySpace/types';
