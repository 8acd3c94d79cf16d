/*
 * Loads what the dashboard shows for the first family in the user's list: the family itself, its
 * dimension cards and the server's overall card. The hook does not load by itself; its caller runs
 * fetchData, which takes a token from the load guard and checks it after each wait before touching
 * state. Cards are set in two steps, first with the server's answer and then with the local
 * scores, so both steps work on whatever cards are already held. Failures are logged and become
 * flags or null, so fetchData does not pass a failed request on to its caller.
 */
import { useCallback, useState } from 'react';

import { envelopeMessage, logFailure } from '../core/failure';
import { getMyFamilies } from '../core/familySpace/myFamilies';
import { isEnvelopeOk } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import {
  failureCards,
  noDataCards,
  scoredCards,
  serverOverallCard,
  withOverall,
  type DimensionCard,
} from './dashboardCards';
import { computeHealthScores } from './healthScore';
import { fetchHealthScoreInputs } from './healthScoreInputs';
import { fetchServerOverall } from './serverHealthScore';
import { storedNumber } from '../shared/numberText';

const SCREEN = 'Dashboard';

export type DashboardFamily = {
  id: string;
  name: string;
  member_count: number;
  life_cycle_stage: string | null;
};

type Row = Record<string, unknown>;

function toFamily(row: Row): DashboardFamily {
  return {
    id: String(row.family_id),
    name: typeof row.family_name === 'string' ? row.family_name : '',
    member_count: storedNumber(row.member_count),
    life_cycle_stage: typeof row.life_cycle_stage === 'string' ? row.life_cycle_stage : null,
  };
}

/** The user's families; a refusal is a failed request like any other. */
async function fetchMyFamilies(): Promise<Row[]> {
  const { data: body } = await getMyFamilies();
  if (!isEnvelopeOk(body)) throw new Error(envelopeMessage(body, 'family list refused'));
  const rows: unknown = body.data;
  // An accepted answer whose data is no list counts as having no families, which leads to the
  // empty dashboard and not to familyListFailed.
  return Array.isArray(rows) ? rows.filter((row): row is Row => typeof row === 'object' && row !== null) : [];
}

type LocalCards = { cards: DimensionCard[]; failed: false } | { failed: true };

async function calculateDimensions(familyId: string): Promise<LocalCards> {
  try {
    const inputs = await fetchHealthScoreInputs(familyId);
    const cards = inputs.hasAnyData ? scoredCards(computeHealthScores(inputs), familyId) : noDataCards(familyId);
    return { cards, failed: false };
  } catch (error) {
    // The error ends here as a value. fetchData leaves this promise unawaited while it waits for
    // the server card, so a rejection in that time would have no handler.
    logFailure(SCREEN, 'calculateDimensions', error);
    return { failed: true };
  }
}

/** The server's overall card, or null when it holds no score or the request failed. */
async function fetchHealthScores(familyId: string): Promise<DimensionCard | null> {
  try {
    const server = await fetchServerOverall(familyId);
    return server ? serverOverallCard(server, familyId) : null;
  } catch (error) {
    logFailure(SCREEN, 'fetchHealthScores', error);
    return null;
  }
}

const ofFamily = (cards: readonly DimensionCard[], familyId: string) => cards.filter((c) => c.routeParams.familyId === familyId);

/**
 * The dashboard's family and cards. Each load asks for the family list, then the family's local cards
 * and its server overall together; only the most recently started load applies anything, and nothing
 * is applied after the screen has closed.
 */
export function useDashboard() {
  const [loading, setLoading] = useState(true);
  const [family, setFamily] = useState<DashboardFamily | null>(null);
  const [cards, setCards] = useState<DimensionCard[]>([]);
  const [familyListFailed, setFamilyListFailed] = useState(false);
  const [cardsFailed, setCardsFailed] = useState(false);
  const begin = useLoadGuard();

  const fetchData = useCallback(async () => {
    // Taken before the first await, so that starting a second load at once makes this one stale.
    const stillCurrent = begin();
    setLoading(true);

    let rows: Row[];
    try {
      rows = await fetchMyFamilies();
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'fetchData', error);
      // Family and cards stay as they were, so a failed reload keeps the earlier content beside
      // the flag.
      setFamilyListFailed(true);
      setLoading(false);
      return;
    }
    if (!stillCurrent()) return;
    setFamilyListFailed(false);

    if (rows.length === 0) {
      setFamily(null);
      setCards([]);
      setCardsFailed(false);
      setLoading(false);
      return;
    }

    const current = toFamily(rows[0]);
    setFamily(current);
    // Started but not awaited, so the local requests run alongside the server's.
    const local = calculateDimensions(current.id);
    const serverCard = await fetchHealthScores(current.id);
    if (!stillCurrent()) return;
    // Another family's cards never stand beside this one's.
    const apply = (held: DimensionCard[]) => (serverCard ? withOverall(held, serverCard) : held);
    // Earlier cards of the same family stay while the local scores are still pending; on a first
    // load nothing is held, so at most the server's card can show.
    setCards((held) => apply(ofFamily(held, current.id)));
    setLoading(false);

    const result = await local;
    if (!stillCurrent()) return;
    setCardsFailed(result.failed);
    // After a failure the held cards stay only if one besides 'overall' is among them. On a first
    // load with a server score just 'overall' is held, so failureCards take over; on a reload the
    // earlier dimension cards remain, and cardsFailed is true either way.
    setCards((held) => {
      if (!result.failed) return apply(result.cards);
      const earlier = ofFamily(held, current.id);
      return apply(earlier.some((c) => c.id !== 'overall') ? earlier : failureCards(current.id));
    });
  }, [begin]);

  return { loading, family, cards, familyListFailed, cardsFailed, fetchData };
}
