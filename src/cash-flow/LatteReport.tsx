// The full latte-factor report: masthead, lede and the numbered steps, in the order a dossier reads.
import { View } from 'react-native';

import { LatteBehaviourStep } from './LatteBehaviourStep';
import { isCumulative, type LatteFactorAnalysis } from './latteFactor';
import { LatteGrowthStep } from './LatteGrowthStep';
import type { LattePalette } from './lattePalette';
import { LatteInvestStep, LatteTiersStep } from './LattePlanSteps';
import { LatteCumulativeNote, LatteLede, LatteMasthead, LatteMembers } from './LatteReportTop';
import { LatteCategoriesStep, LatteYearStep } from './LatteSpendingSteps';
import { LatteTrendStep } from './LatteTrendStep';

/**
 * Two parts are conditional: the sampling note needs a cumulative analysis, and the member
 * portraits need at least two members, since a single member would have nobody to be compared
 * with. A missing member list counts as zero.
 */
export function LatteReport({ analysis, palette }: { analysis: LatteFactorAnalysis; palette: LattePalette }) {
  // One object is spread into each section, so they all read the same analysis and palette.
  const props = { analysis, palette };
  // Display order is simply element order. The step headings carry fixed numbers in their own
  // text, such as ③ and ⑥, so moving a section here does not renumber it.
  return (
    <View testID="latte-report">
      <LatteMasthead {...props} />
      {isCumulative(analysis) ? <LatteCumulativeNote {...props} /> : null}
      <LatteLede {...props} />
      {(analysis.per_member?.length ?? 0) > 1 ? <LatteMembers {...props} /> : null}
      <LatteCategoriesStep {...props} />
      <LatteYearStep {...props} />
      <LatteGrowthStep {...props} />
      <LatteTiersStep {...props} />
      <LatteTrendStep {...props} />
      <LatteInvestStep {...props} />
      <LatteBehaviourStep {...props} />
    </View>
  );
}
