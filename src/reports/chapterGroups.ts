// The chapter browser's grouping: one group per planning pillar in the pillars' order, each sorted
// by the chapter's position. Chapters of other or no pillars are kept apart and never shown.
import { PILLAR_ORDER } from '../shared/constants/planningLabels';

export type ReportChapter = { id?: string | number; pillar?: string | null; order?: number; title?: string };

export type ChapterGroup = { pillar: string; chapters: ReportChapter[] };

/** The chapters of an answer's `data`: `chapters` of it, or the list itself; anything else is none. */
export function chaptersOf(data: unknown): ReportChapter[] {
  if (Array.isArray(data)) return data as ReportChapter[];
  const chapters = (data as { chapters?: unknown } | null | undefined)?.chapters;
  return Array.isArray(chapters) ? (chapters as ReportChapter[]) : [];
}

const orderOf = (chapter: ReportChapter) => (typeof chapter.order === 'number' ? chapter.order : Number.MAX_SAFE_INTEGER);

export function groupChapters(chapters: readonly ReportChapter[]): ChapterGroup[] {
  const groups = new Map<string, ReportChapter[]>(PILLAR_ORDER.map((pillar) => [pillar, []]));
  for (const chapter of chapters) {
    const pillar = chapter.pillar || 'other';
    groups.set(pillar, [...(groups.get(pillar) ?? []), chapter]);
  }
  return PILLAR_ORDER.map((pillar) => ({ pillar, chapters: [...groups.get(pillar)!].sort((a, b) => orderOf(a) - orderOf(b)) })).filter(
    (group) => group.chapters.length > 0,
  );
}
