/*
 * Turns the family-space reads into React hooks. Each hook gives `useServerLoad` a starting value,
 * the arguments its request depends on and a load function, or null in its place while a needed id
 * is missing. The load passes the abort signal to `familySpaceApi`, and `fromEnvelope` picks the
 * value out of the answer; `useSnapshots` instead joins two answers itself. The hooks keep no
 * state of their own and hand back the loaded value under a resource name, with `reload` as
 * `refresh`.
 */
import { familySpaceApi } from '../familySpace';
import type {
  Articulation,
  AuditLogEntry,
  EconomicScenario,
  GoalProgressRecord,
  HealthCheck,
  PlanningAssumption,
  ReportChapterNode,
  Snapshot,
} from '../familySpace/types';
import { isEnvelopeOk } from '../http';
import { fromEnvelope, isPresent, listOf, useServerLoad, type OptionalId } from './useServerLoad';

// The family-space resources, loaded through the call table.

export function useHealthCheck(familyId: OptionalId) {
  // An answer without `data` is stored as null, so callers have one empty value to test for and
  // never meet undefined.
  const { value, loading, error, reload } = useServerLoad<HealthCheck | null>({
    initial: null,
    args: [familyId],
    load: isPresent(familyId)
      ? (signal) => fromEnvelope(familySpaceApi.getHealthCheck(familyId, signal), (body) => (body.data ?? null) as HealthCheck | null)
      : null,
    hasError: true,
  });
  return { data: value, loading, error, refresh: reload };
}

/** `loaded` tells an empty list from the server apart from no answer yet. */
export function useScenarios(familyId: OptionalId) {
  // `loaded` stays false after a failed load: a 500 followed by a good refresh gives false, then
  // true.
  const { value, loaded, loading, error, reload } = useServerLoad<EconomicScenario[]>({
    initial: [],
    args: [familyId],
    load: isPresent(familyId)
      ? (signal) => fromEnvelope(familySpaceApi.getScenarios(familyId, signal), (body) => listOf<EconomicScenario>(body.data))
      : null,
    hasError: true,
  });
  return { scenarios: value, loaded, loading, error, refresh: reload };
}

/**
 * Both ids are needed for the path, so no request goes out until the family and the goal are
 * known. An id that cannot form a path ends as an ordinary load error.
 */
export function useGoalProgress(familyId: OptionalId, goalId: OptionalId) {
  const { value, loading, error, reload } = useServerLoad<GoalProgressRecord | null>({
    initial: null,
    args: [familyId, goalId],
    load:
      isPresent(familyId) && isPresent(goalId)
        ? (signal) =>
            fromEnvelope(
              familySpaceApi.getLatestGoalProgress(familyId, goalId, signal),
              (body) => (body.data ?? null) as GoalProgressRecord | null,
            )
        : null,
    hasError: true,
  });
  return { progress: value, loading, error, refresh: reload };
}

/** With a code, the rules of that code; without, all of the family's rules. */
export function useArticulations(familyId: OptionalId, code?: string | null) {
  // `code` is tested for truthiness, so an empty string asks for the whole list, as null does. It
  // also belongs in `args`, because the load depends on it. The undefined passed to
  // `getArticulations` only fills the place before `signal`.
  const { value, loading, error, reload } = useServerLoad<Articulation[]>({
    initial: [],
    args: [familyId, code],
    load: isPresent(familyId)
      ? (signal) =>
          fromEnvelope(
            code
              ? familySpaceApi.getArticulationByCode(familyId, code, signal)
              : familySpaceApi.getArticulations(familyId, undefined, signal),
            (body) => listOf<Articulation>(body.data),
          )
      : null,
    hasError: true,
  });
  return { articulations: value, loading, error, refresh: reload };
}

/**
 * Kept as one value so that both lists are replaced in a single update.
 */
type SnapshotLists = { snapshots: Snapshot[]; dates: string[] };

/** Snapshots and their dates, asked for together; each list is taken only from an answer with `code` 0. */
export function useSnapshots(familyId: OptionalId) {
  const { value, loading, error, reload } = useServerLoad<SnapshotLists>({
    initial: { snapshots: [], dates: [] },
    args: [familyId],
    load: isPresent(familyId)
      ? async (signal) => {
          // The names must follow the order of the calls, dates first. `Promise.all` rejects as
          // soon as either request fails, so no update is returned and both lists stay as they
          // were.
          const [dates, snapshots] = await Promise.all([
            familySpaceApi.getSnapshotDates(familyId, signal),
            familySpaceApi.getSnapshots(familyId, signal),
          ]);
          return {
            // A function of the held value, because a refused list has to fall back to what is
            // stored. With dates at `code` 0 and snapshots at `code` 1, the new dates go in beside
            // the old snapshots, and the refusal sets no `error`.
            update: (held) => ({
              dates: isEnvelopeOk(dates.data) ? listOf<string>(dates.data.data) : held.dates,
              snapshots: isEnvelopeOk(snapshots.data) ? listOf<Snapshot>(snapshots.data.data) : held.snapshots,
            }),
          };
        }
      : null,
    hasError: true,
  });
  return { snapshots: value.snapshots, dates: value.dates, loading, error, refresh: reload };
}

export function useAssumptions(familyId: OptionalId) {
  // `hasError` is false and no `error` is returned: after a refusal or failure the held list
  // simply stays, and callers cannot tell from the result.
  const { value, loading, reload } = useServerLoad<PlanningAssumption[]>({
    initial: [],
    args: [familyId],
    load: isPresent(familyId)
      ? (signal) => fromEnvelope(familySpaceApi.getAssumptions(familyId, signal), (body) => listOf<PlanningAssumption>(body.data))
      : null,
    hasError: false,
  });
  return { assumptions: value, loading, refresh: reload };
}

export function useAuditLog(familyId: OptionalId, limit?: number) {
  // `limit` is part of the request, so it is listed in `args` beside the family. Like
  // `useAssumptions`, this hook reports no error.
  const { value, loading, reload } = useServerLoad<AuditLogEntry[]>({
    initial: [],
    args: [familyId, limit],
    load: isPresent(familyId)
      ? (signal) => fromEnvelope(familySpaceApi.getAuditLog(familyId, limit, signal), (body) => listOf<AuditLogEntry>(body.data))
      : null,
    hasError: false,
  });
  return { logs: value, loading, refresh: reload };
}

/** The top level of the chapter tree, whether the server sends the list itself or inside `chapters`. */
export function topChapters(data: unknown): ReportChapterNode[] {
  // Arrays must be caught first: they have no `chapters` property, so the line below would turn a
  // bare list into an empty one.
  if (Array.isArray(data)) return data as ReportChapterNode[];
  return listOf<ReportChapterNode>((data as { chapters?: unknown } | null | undefined)?.chapters);
}

/** The family's chapter tree; a refused or failed load keeps the tree held and gives its `error`. */
export function useReportChapters(familyId: OptionalId) {
  // Either answer shape becomes a plain list inside the load, so `chapters` is an array from the
  // first render on.
  const { value, loading, error, reload } = useServerLoad<ReportChapterNode[]>({
    initial: [],
    args: [familyId],
    load: isPresent(familyId)
      ? (signal) => fromEnvelope(familySpaceApi.getReportChapterTree(familyId, signal), (body) => topChapters(body.data))
      : null,
    hasError: true,
  });
  return { chapters: value, loading, error, refresh: reload };
}
