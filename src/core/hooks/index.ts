// The data hooks: one server resource each, loaded into the screen that uses it.
export { useAssets, useFamilies, useFamilyDetail } from './familyHooks';
export {
  useArticulations,
  useAssumptions,
  useAuditLog,
  useGoalProgress,
  useHealthCheck,
  useReportChapters,
  useScenarios,
  useSnapshots,
} from './familySpaceHooks';
export { useData } from './useData';
export type { OptionalId } from './useServerLoad';
