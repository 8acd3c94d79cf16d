export { familySpaceApi, default, type FamilySpaceApi } from './familySpaceApi';
export type * from './types';
