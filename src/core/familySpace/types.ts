// Records of the family-space calls. The app reads only the fields named here; everything else
// travels as the server sends it.

export type FamilySpaceRecord = Record<string, unknown>;

export type PlanningAssumption = FamilySpaceRecord & { paramKey?: string; paramValue?: unknown };
export type EconomicScenario = FamilySpaceRecord & { scenario?: string };
export type Articulation = FamilySpaceRecord;
export type ArticulationCheck = FamilySpaceRecord;
export type Snapshot = FamilySpaceRecord;
export type HealthCheck = FamilySpaceRecord;
export type GoalProgressRecord = FamilySpaceRecord;
export type GoalAction = FamilySpaceRecord;
export type AuditLogEntry = FamilySpaceRecord;
export type DebtPlan = FamilySpaceRecord & { id?: string | number };
export type SpaceMember = FamilySpaceRecord;
export type DissolveStatus = FamilySpaceRecord;
export type InvitationResult = FamilySpaceRecord;

export type ReportChapterNode = FamilySpaceRecord & {
  children?: ReportChapterNode[];
  requiredCodes?: string[];
};

/** A report-chapter answer: the list itself or an object holding it in `chapters`. */
export type ReportChapterData = ReportChapterNode[] | { chapters?: ReportChapterNode[] };

/** Ids travel as the server gave them, text or number. */
export type Id = string | number;
