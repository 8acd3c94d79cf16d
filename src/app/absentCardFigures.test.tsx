// A card shows each figure the server sent; one the record lacks reads "--", never a made-up 0.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LiabilityCard } from '../balance-sheet/LiabilityCard';
import { PolicyCard } from '../balance-sheet/PolicyCard';
import type { PolicyRow } from '../balance-sheet/policyRegister';
import { LatteBehaviourStep } from '../cash-flow/LatteBehaviourStep';
import type { LatteFactorAnalysis } from '../cash-flow/latteFactor';
import { buildLattePalette } from '../cash-flow/lattePalette';
import { InsuranceDetailCard } from '../protection-estate/insuranceDetailCards';
import type { InsuranceDetailRecord } from '../protection-estate/insuranceDetailRecord';
import { renderWithProviders } from '../test/render';
import { THEME_COLORS } from '../theme/colors';

/**
 * Every card and the latte palette built here that takes a colour set shares this one.
 */
const colors = THEME_COLORS.red;
const none = () => undefined;

/**
 * The overrides are spread after the id, so a case passes just the figures it is about, and
 * leaving one out gives a record without that key.
 */
const liability = (over: Record<string, unknown>) => <LiabilityCard liability={{ id: 'l1', ...over }} title="房贷" onEdit={none} onDelete={none} colors={colors} />;
const policy = (over: Record<string, unknown>) => (
  <PolicyCard row={{ id: 'p1', ...over } as PolicyRow} position={1} icon="🛡" typeLabel="定期寿险" onEdit={none} onDelete={none} colors={colors} />
);
const insurance = (over: Partial<InsuranceDetailRecord>) => <InsuranceDetailCard record={{ id: 'i1', ...over }} resolveType={String} onEdit={none} onDelete={none} />;
/**
 * Label and amount are fixed, so the two elements of the share case differ only in pct.
 */
const pattern = (over: Record<string, unknown>) => (
  <LatteBehaviourStep analysis={{ behavioral_patterns: { patterns: [{ label: '奖励自己', amount: 300, ...over }] } } as LatteFactorAnalysis} palette={buildLattePalette(colors)} />
);

/**
 * Reads the host Text nodes and joins the string children of each, so a line built from pieces
 * such as "¥ " and "500,000" is compared as one text. Elements nested among the children are
 * dropped here and read as nodes of their own.
 */
const texts = () => screen.root.findAll((node) => (node.type as unknown) === 'Text').map((node) => [node.props.children].flat().filter((c) => typeof c === 'string').join(''));

describe('a figure the record lacks', () => {
  // A policy or insurance record that loses one figure keeps the other, so its "--" comes from the
  // figure taken away. toContain matches a whole text, which keeps "年缴 --" and "--" apart.
  test.each<[string, ReactElement, ReactElement, string, string]>([
    // card, with the figure, without it, the text with it, the text without it
    ['a liability’s remaining principal', liability({ remaining_principal: 1200000 }), liability({}), '¥1,200,000', '--'],
    ['a policy’s sum assured', policy({ sum_assured: 500000, annual_premium: 3000 }), policy({ annual_premium: 3000 }), '¥ 500,000', '--'],
    ['a policy’s annual premium', policy({ sum_assured: 500000, annual_premium: 3000 }), policy({ sum_assured: 500000 }), '年缴 ¥3,000', '年缴 --'],
    ['an insurance record’s annual premium', insurance({ annual_premium: 4800, sum_assured: 1 }), insurance({ sum_assured: 1 }), '¥4,800', '--'],
    ['an insurance record’s sum assured', insurance({ annual_premium: 1, sum_assured: 300000 }), insurance({ annual_premium: 1 }), '¥300,000', '--'],
    ['a spending pattern’s share', pattern({ pct: 42.25 }), pattern({}), '42.3%', '--'],
  ])('%s reads "--", not 0', (_, withFigure, without, shown, absent) => {
    renderWithProviders(withFigure);
    expect(texts()).toContain(shown);
    // texts() reads whatever screen holds, so the first card has to go before the second is
    // rendered.
    screen.unmount();
    renderWithProviders(without);
    expect(texts()).toContain(absent);
    // Catches a zero at the end of a text: "0", "0%", "0.0%", "¥0" and "¥ 0" match. "¥3,000"
    // passes, because its last 0 follows another digit.
    expect(texts().filter((t) => /(^|\D)0(\.0)?%?$|¥\s?0$/.test(t))).toEqual([]);
  });
});
