// The dashboard sections of the tax profile page, over a family of two earners (360,000 and 120,000 a year).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { holdRoute, requestsTo } from '../test/standInServer';
import { answer, answerEarnersWithoutDebts, answerFamilyRecords, incomeRows, openTaxProfile, page, pageAgain, refocus } from './taxTestKit';

/**
 * Monthly pay of 30,000 and 10,000, hence 360,000 and 120,000 a year. Tests that need smaller,
 * debt-free figures use answerEarnersWithoutDebts instead.
 */
const twoEarners = () => answerFamilyRecords({ income: incomeRows([['mem-1', 30000], ['mem-2', 10000]]) });
/**
 * Returns the matched texts in screen order, so a test can pick a row by its position. It relies
 * on each text being built as a single string: several children would come back as an array. The
 * section helper declared below is read when this is called, not when it is defined.
 */
const texts = (id: string, pattern: RegExp) => section(id).getAllByText(pattern).map((t) => t.props.children);
/**
 * Looks the section up afresh on every call, so a query made after a press works on the tree as it
 * is then. It throws if the section is absent; tests for absence use queryByTestId.
 */
const section = (id: string) => within(screen.getByTestId(id));
/**
 * Finds the input by its accessibility label, which for these fields is the placeholder text.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(page().getByLabelText(placeholder), text);

describe('member bar and SEC·01', () => {
  test('a family without income: no dossiers and no overview notice; a chosen member gets the no-income notice', async () => {
    answerFamilyRecords({ income: incomeRows([['mem-1', 0]]) });
    await openTaxProfile();
    // One pattern covers SEC·01 to SEC·03, so none of the three may leave even a title behind.
    expect(page().queryByText(/SEC·0[123]/)).toBeNull();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    expect(page().getByText('李娜 当前无应纳税收入')).toBeTruthy();
    expect(page().getByText('请在「收入台账」中录入该成员的月收入数据。')).toBeTruthy();
  });

  test('the family totals close the dossiers; a chosen member keeps only their own card, colour and deductions', async () => {
    twoEarners();
    await openTaxProfile();
    expect(page().getByText('家庭年收入合计 ¥480,000 · 社保年缴合计 ¥84,000')).toBeTruthy();
    // A function and not a stored value, because the card has to be read again after the press.
    const cardColour = () => screen.getByTestId('tax-dossier-mem-2').props.style.borderLeftColor;
    const before = cardColour();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    expect(screen.queryByTestId('tax-dossier-mem-1')).toBeNull();
    // 李娜's card is second in the family view and alone here. An accent chosen by position in the
    // visible list would change at this point.
    expect(cardColour()).toBe(before);
    expect(page().getByText('子女教育')).toBeTruthy();
    expect(page().queryByText('住房贷款利息')).toBeNull();
  });
});

describe('SEC·02 and the scenarios that follow it', () => {
  test('choosing an option marks it chosen, keeps ● on the recommendation and moves rows B of SEC·07 and SEC·11', async () => {
    twoEarners();
    await openTaxProfile();
    const option = page().getByLabelText('子女教育 李娜 100%');
    // Before any choice the recommended sharing applies: 张伟 has 360,000 − 60,000 − 63,000 − 36,000
    // = 201,000 taxable, and 201,000 × 20 % − 16,920 = 23,280.
    expect(section('tax-sec-07').getByText('税额 ¥23,280')).toBeTruthy();
    fireEvent.press(option);
    expect(page().getByLabelText('子女教育 李娜 100%').props.accessibilityState).toMatchObject({ selected: true });
    // The mortgage is a separate choice, so moving the child's deduction must leave it selected.
    expect(page().getByLabelText('住房贷款利息 张伟 100%').props.accessibilityState).toMatchObject({ selected: true });
    // 张伟 keeps only his own share: the mortgage's 2,400 a year; the child's deduction is now 李娜's.
    expect(section('tax-sec-07').getByText('税额 ¥28,080')).toBeTruthy();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    // Row A is without these deductions: 237,000 × 20 % − 16,920 = 30,480, or 8.5 % of 360,000.
    // Row B takes off 12,000 × 20 % = 2,400 for the mortgage. Row C does not depend on the
    // sharing.
    expect(texts('tax-sec-11', /税额 ¥/)).toEqual(['税额 ¥30,480 有效税率 8.5%', '税额 ¥28,080 有效税率 7.8%', '税额 ¥28,680 有效税率 8.0%']);
  });

  // 张伟 11,280 and 李娜 576 a year; the child's 2,000 a month saves 张伟 2,400 a year, 李娜 720, or 1,200 and 360 shared.
  test.each([
    ['张伟 100%', '税额 ¥8,880', '税额 ¥8,880', '税额 ¥576'],
    ['李娜 100%', '税额 ¥11,280', '税额 ¥11,280', '税额 ¥0'],
    ['各50%', '税额 ¥10,080', '税额 ¥10,080', '税额 ¥216'],
  ])('with %s chosen row B is each base member’s own share: SEC·07 %s, 张伟’s SEC·11 %s, 李娜’s %s', async (label, family, zhang, li) => {
    answerEarnersWithoutDebts();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText(`子女教育 ${label}`));
    // Index 1 is row B. The anchored pattern matches the tax line of each card and leaves out the
    // 税后 line.
    expect(texts('tax-sec-07', /^税额 ¥/)[1]).toBe(family);
    fireEvent.press(page().getByLabelText('成员 张伟'));
    const [, rowB, rowC] = texts('tax-sec-11', /税额 ¥/);
    // The trailing space in the pattern ends the amount, so a longer figure that merely starts
    // with the same digits cannot match.
    expect(rowB).toMatch(new RegExp(`^${zhang} `));
    // The same for all three choices, because the income-form comparison takes no account of how
    // the child's deduction is shared.
    expect(rowC).toMatch(/^税额 ¥10,680 /);
    fireEvent.press(page().getByLabelText('成员 李娜'));
    const rows = texts('tax-sec-11', /税额 ¥/);
    // For 李娜 at 100 % the full saving would be 24,000 × 3 % = 720, more than the 576 she owes, so
    // her tax stops at 0 and does not go negative.
    expect(rows[1]).toMatch(new RegExp(`^${li} `));
    // Row C is the top earner's comparison: 李娜 has none of her own.
    expect(rows).toHaveLength(2);
    expect(section('tax-sec-11').queryByText(/C\. 所得形式优化/)).toBeNull();
  });
});

describe('SEC·03 bonus', () => {
  // Empty and zero are quiet: no comparison and no hint. A minus sign, a leading 元 or trailing
  // letters are refused with the hint, while a trailing 元 and thousands separators are accepted.
  test.each([
    ['', false, false],
    ['0', false, false],
    ['-100', false, true],
    ['元5000', false, true],
    ['12abc', false, true],
    ['36000元', true, false],
    ['36,000', true, false],
  ])('a bonus typed as %p shows a comparison: %s; the hint: %s', async (text, shown, hint) => {
    twoEarners();
    await openTaxProfile();
    // Each earner has a bonus field of the same label, so the first is taken. Filling just one
    // also keeps the single-match queries below valid, since they throw on two matches.
    fireEvent.changeText(page().getAllByLabelText('输入年终奖金额（元）')[0], text);
    expect(page().queryByText('单独计税') !== null).toBe(shown);
    expect(page().queryByText('请输入有效数字') !== null).toBe(hint);
  });

  // Both spellings mean 36,000, so they must give identical figures.
  test.each(['36,000', '3.6万'])('%p for 张伟: the salary part is taxed as in his dossier, after his social security', async (text) => {
    answerEarnersWithoutDebts();
    await openTaxProfile();
    expect(within(screen.getByTestId('tax-dossier-mem-1')).getByText('年度税额 ¥11,280')).toBeTruthy();
    fireEvent.changeText(page().getAllByLabelText('输入年终奖金额（元）')[0], text);
    // Bonus 1,080 + salary 11,280; combined 174,000 taxable gives 17,880.
    expect(page().getByText('¥12,360')).toBeTruthy();
    // The bonus taxed with the salary: 138,000 + 36,000 = 174,000, and 174,000 × 20 % − 16,920 =
    // 17,880. Taxed apart, 36,000 × 3 % = 1,080 joins the salary's 11,280 to make 12,360, which
    // leaves the 5,520 saved.
    expect(page().getByText('¥17,880')).toBeTruthy();
    expect(page().getByText('→ 推荐: 单独计税')).toBeTruthy();
    expect(page().getByText('节省 ¥5,520')).toBeTruthy();
  });
});

describe('family view and member view', () => {
  test('SEC·04, SEC·07 and SEC·10 belong to the family view, SEC·06 and SEC·11 to a member', async () => {
    twoEarners();
    await openTaxProfile();
    // getByText fails on more than one match, so this also proves that a single form is marked as
    // best.
    expect(section('tax-sec-04').getByText(/✓ 最优/)).toBeTruthy();
    expect(section('tax-sec-05').getByText('当前: 2 位成员按各自月度收入计，峰值/均值 = 1.0×')).toBeTruthy();
    // The child's 2,000 and the mortgage's 1,000 a month, over twelve months.
    expect(section('tax-sec-10').getByText('¥36,000/年')).toBeTruthy();
    expect(screen.queryByTestId('tax-sec-06')).toBeNull();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    for (const id of ['tax-sec-04', 'tax-sec-07', 'tax-sec-10']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('tax-sec-11')).toBeTruthy();
    // SEC·05 is the one of these sections that both views show.
    expect(screen.getByTestId('tax-sec-05')).toBeTruthy();
  });

  test('a reload without an earner leaves no income-form comparison of the former top earner', async () => {
    twoEarners();
    await openTaxProfile();
    expect(screen.getByTestId('tax-sec-04')).toBeTruthy();
    // The answers change while the page is open, so the next load finds two members and no income.
    answerFamilyRecords({ income: incomeRows([['mem-1', 0], ['mem-2', 0]]) });
    // Coming back into focus starts the reload, and pageAgain waits for the page before the
    // absence is checked. Without the wait the old section could still be on screen.
    await refocus();
    await pageAgain();
    expect(screen.queryByTestId('tax-sec-04')).toBeNull();
  });

  test('the pension advice opens the retirement goals for the family; other advice has no button', async () => {
    twoEarners();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    const advice = section('tax-sec-06');
    // Counts the buttons across all the advice cards, so a button added to any other advice would
    // fail here.
    expect(advice.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(advice.getByText('配置养老金 ›'));
    // The route is polled because navigation may finish after the press handler returns. The
    // family id has to travel along as a parameter.
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RetirementGoal', params: { familyId: 'fam-1' } }));
  });
});

describe('SEC·04 and SEC·05 for 张伟 and 李娜', () => {
  test('the income forms of the top earner, without a break-even line the engine does not give', async () => {
    answerEarnersWithoutDebts();
    await openTaxProfile();
    const forms = section('tax-sec-04');
    // As salary: 240,000 − 60,000 − 42,000 = 138,000, and 138,000 × 10 % − 2,520 = 11,280, the
    // same tax as in his dossier.
    expect(forms.getByText('¥11,280')).toBeTruthy();
    expect(forms.getByText('含社保 ¥42,000/年')).toBeTruthy();
    // As labour income: 80 % of 240,000 is 192,000, less 60,000 leaves 132,000, and 132,000 × 10 %
    // − 2,520 = 10,680. No social security is taken off here, which is why the figure is lower
    // than the salary's by just 600.
    expect(forms.getByText('¥10,680')).toBeTruthy();
    expect(forms.getByText('¥32,700')).toBeTruthy();
    expect(forms.getAllByText(/✓ 最优/)).toHaveLength(1);
    expect(forms.queryByText(/工资与劳务报酬税负临界点/)).toBeNull();
    const smoothing = section('tax-sec-05');
    // Each earner's one month against that earner's own: nothing to even out. The rates are those of the
    // dossiers: 张伟's 240,000 − 60,000 − 42,000 = 138,000 taxable is in the 10 % row, as SEC·01 says.
    expect(smoothing.getByText('当前: 2 位成员按各自月度收入计，峰值/均值 = 1.0×')).toBeTruthy();
    expect(within(screen.getByTestId('tax-dossier-mem-1')).getByText(/边际 10/)).toBeTruthy();
    // Two matches, one for the current and one for the smoothed top rate: with a single month on
    // record the peak is the mean.
    expect(smoothing.getAllByText('10%')).toHaveLength(2);
    expect(smoothing.queryByText('20%')).toBeNull();
    expect(smoothing.getByText('💡 张伟: 月度收入分布均匀, 无需特别优化')).toBeTruthy();
    expect(smoothing.queryByText('预估节税')).toBeNull();
  });

  test('a bonus month of 张伟 is set against his own months, at his own deductions', async () => {
    // Last month 20,000 (the dossier's 240,000 a year, 102,000 deducted); two and three months ago
    // 20,000 and 50,000: a mean of 30,000. Peak over a year: 600,000 − 102,000 = 498,000, the 30 % row;
    // the mean's 360,000 − 102,000 = 258,000, the 20 % row.
    const income = [...incomeRows([['mem-1', 20000], ['mem-2', 8000]]), ...incomeRows([['mem-1', 20000]], 2), ...incomeRows([['mem-1', 50000]], 3)];
    // 李娜's steady 8,000 stays in the data to show that her months are not mixed into his mean.
    answerFamilyRecords({ income });
    await openTaxProfile();
    const smoothing = section('tax-sec-05');
    // 50,000 / 30,000 is 1.67, shown as 1.7.
    expect(smoothing.getByText('当前: 2 位成员按各自月度收入计，峰值/均值 = 1.7×')).toBeTruthy();
    expect(smoothing.getByText('30%')).toBeTruthy();
    expect(smoothing.getByText('20%')).toBeTruthy();
    expect(smoothing.getByText('💡 张伟: 月度收入波动大(峰值/均值=1.7), 建议将大额奖金/提成分摊到多个月份发放, 可降低边际税率')).toBeTruthy();
  });
});

describe('SEC·06 for each member on their own', () => {
  // 张伟 360,000 (20 %) and 李娜 120,000 (10 %); 张伟 pays 12,000 into his personal pension, 李娜's
  // employer 9,600 into an annuity, which is no personal pension.
  const RETIREMENT = [
    { id: 'rp-1', member_id: 'mem-1', plan_type: 'personal_pension', annual_contribution: 12000 },
    { id: 'rp-2', member_id: 'mem-2', plan_type: 'enterprise_annuity', annual_contribution: 9600 },
  ];
  // Switches to the member and returns that member's SEC·06. The press is part of the helper, so
  // calling it also changes the selection for whatever is queried next.
  const advice = async (name: string) => {
    fireEvent.press(page().getByLabelText(`成员 ${name}`));
    return section('tax-sec-06');
  };

  test('the pension advice counts the member’s own contributions: none for 张伟, whose 12,000 fills the limit', async () => {
    // The two contributions belong to different members and are of different plan types, so a
    // family total or a sum over plan types would give the wrong advice for at least one of them.
    answerFamilyRecords({ income: incomeRows([['mem-1', 30000], ['mem-2', 10000]]), retirement: RETIREMENT });
    await openTaxProfile();
    expect((await advice('张伟')).queryByText('🔵 个人养老金账户节税')).toBeNull();
    // 李娜 has paid nothing of her own: 12,000 at 10 % is 1,200.
    expect((await advice('李娜')).getByText('当前缴款 ¥0，缴满 ¥12,000 可节税 ≈¥1,200/年（税率 10%）')).toBeTruthy();
  });

  test('the deduction advice is each member’s share under the sharing chosen, never the child’s deduction twice', async () => {
    twoEarners();
    await openTaxProfile();
    // Returns null when the member has no deduction card, which lets a test tell an absent card
    // from one with other figures. The section returned by advice is not needed here, just the
    // switch of member it makes.
    const deductionCard = async (name: string) => {
      await advice(name);
      const card = screen.queryByTestId('tax-advice-deduction');
      return card ? within(card) : null;
    };
    // Recommended: the child's 2,000 a month to 张伟, with his mortgage's 1,000: 3,000 × 12 × 20 % = 7,200.
    let zhang = await deductionCard('张伟');
    expect(zhang?.getByText('子女教育、住房贷款利息 合计 ≈¥3,000/月')).toBeTruthy();
    expect(zhang?.getByText('可节税 ¥7,200')).toBeTruthy();
    // 李娜 claims none of it then.
    expect(await deductionCard('李娜')).toBeNull();
    // Back to the family view, where the sharing is chosen, before the child's deduction is moved.
    fireEvent.press(page().getByLabelText('成员 全部'));
    fireEvent.press(page().getByLabelText('子女教育 李娜 100%'));
    // The card is fetched again after the new choice, because its text and its saving both change:
    // 1,000 × 12 × 20 % = 2,400 for the mortgage alone.
    zhang = await deductionCard('张伟');
    expect(zhang?.getByText('住房贷款利息 合计 ≈¥1,000/月')).toBeTruthy();
    expect(zhang?.getByText('可节税 ¥2,400')).toBeTruthy();
    const li = await deductionCard('李娜');
    expect(li?.getByText('子女教育 合计 ≈¥2,000/月')).toBeTruthy();
    expect(li?.getByText('可节税 ¥2,400')).toBeTruthy(); // 2,000 × 12 × 10 %
  });
});

describe('calculators', () => {
  // A rent of 3,000 loses a flat 800, leaving 2,200; 10 % of that is 220 a month and 2,640 a year.
  // At 120,000 the deduction is 20 %, leaving 96,000, then 9,600 and 115,200. The written forms
  // 3,000 and 3000 must agree.
  test.each([
    ['3,000', ['¥2,200', '¥220', '¥2,640']],
    ['3000', ['¥2,200', '¥220', '¥2,640']],
    ['12万', ['¥96,000', '¥9,600', '¥115,200']],
  ])('rent %p as housing: taxable, monthly and annual tax %p', async (rent, figures) => {
    twoEarners();
    await openTaxProfile();
    type('月租金（元）', rent);
    const rental = section('tax-sec-08');
    for (const figure of figures) expect(rental.getByText(figure)).toBeTruthy();
  });

  test.each([
    ['月费用（元）', '-500'],
    ['原始成本（元）', '-2,000,000'],
    ['月租金（元）', '3e3'],
  ])('%s typed as %p shows the hint and no result', async (field, text) => {
    twoEarners();
    await openTaxProfile();
    // Both calculators first get valid input and could show a result. The missing result at the
    // end is then due to the refused field and not to an empty one.
    type('月租金（元）', '3000');
    type('转让收入（元）', '3000000');
    // The refused text may replace a valid one: in the last case it overwrites the rent typed just
    // above.
    type(field, text);
    const calculator = section('tax-sec-08');
    // A single match is required, so one refused field may raise one hint and not one in each
    // calculator.
    expect(calculator.getByText('请输入有效数字')).toBeTruthy();
    // The cost belongs to the transfer and the other two fields to the rent, so the result label
    // to look for depends on the field.
    expect(calculator.queryByText(field === '原始成本（元）' ? '应税增值' : '应纳税所得额')).toBeNull();
  });

  test('a transfer of 3,000,000 at cost 2,000,000 and 100,000 expense: ¥180,000 and 6.0%; a five-year only home pays nothing', async () => {
    twoEarners();
    await openTaxProfile();
    type('转让收入（元）', '3000000');
    type('原始成本（元）', '2000000');
    type('合理费用（元）', '100000');
    expect(section('tax-sec-08').getByText('¥900,000')).toBeTruthy();
    // The gain is 3,000,000 − 2,000,000 − 100,000 = 900,000, taxed at 20 % = 180,000. The
    // percentage is taken on the selling price and not on the gain: 180,000 / 3,000,000 = 6.0 %.
    expect(section('tax-sec-08').getByText('¥180,000 · 6.0%')).toBeTruthy();
    // The event is sent straight to the switch's onValueChange, with the new value as its
    // argument. The amounts typed before stay in place, so the zero comes from the exemption.
    fireEvent(page().getByLabelText('满五唯一住房（免征）'), 'valueChange', true);
    expect(section('tax-sec-08').getByText('¥0 · 0.0%')).toBeTruthy();
  });

  // Zero and refused profits both give no cards and no row D, but just the refused ones show the
  // hint. 50万 must behave exactly like 500000.
  test.each([
    ['500000', 4, true, false],
    ['50万', 4, true, false],
    ['0', 0, false, false],
    ['-5000', 0, false, true],
    ['abc', 0, false, true],
  ])('a profit of %p gives %i entity cards and row D: %s; the hint: %s', async (profit, cards, rowD, hint) => {
    twoEarners();
    await openTaxProfile();
    type('年利润（元）', profit);
    const entities = section('tax-sec-09');
    // With cards on screen exactly one carries the trophy; without any the count must be zero. The
    // queryAll form returns an empty list there, where getAll would throw.
    expect(entities.queryAllByText(/^🏆 /)).toHaveLength(cards ? 1 : 0);
    expect(entities.queryAllByText('合计')).toHaveLength(cards);
    expect(entities.queryByText('请输入有效数字') !== null).toBe(hint);
    // Row D is in SEC·07, so this checks that the profit typed in SEC·09 reaches the other
    // section.
    expect(section('tax-sec-07').queryByText(/D\. 主体架构优化/) !== null).toBe(rowD);
  });

  test('at a profit of 50万 the sole trader is cheapest, and no fixed advice says otherwise', async () => {
    twoEarners();
    await openTaxProfile();
    type('年利润（元）', '50万');
    const entities = section('tax-sec-09');
    expect(entities.getByText('🏆 个体工商户')).toBeTruthy();
    // The sole trader's tax: 500,000 × 30 % − 40,500 = 109,500. At least one match is asked for,
    // because the same figure may stand on more than one line.
    expect(entities.getAllByText('¥109,500').length).toBeGreaterThan(0);
    expect(entities.getAllByText('¥120,000').length).toBeGreaterThan(0);
    expect(entities.queryByText(/💡 建议/)).toBeNull();
    expect(entities.getByText('📋 法律依据: 《企业所得税法》· 《个人所得税法》经营所得项目')).toBeTruthy();
    // Row D: 109,500 is 21.9 % of the profit; the row of the business table that 500,000 reaches taxes at
    // 30 %, and that is the rate called marginal.
    const rowD = within(screen.getByTestId('tax-scenario-D'));
    expect(rowD.getByText('边际 30%')).toBeTruthy();
    expect(rowD.getByText('有效 21.9%')).toBeTruthy();
  });
});

describe('overseas assets', () => {
  // The four cases of the grouping: a country with a label, a country shown by its code together
  // with an empty name, an owner who is not in the family and a value of 0, and a domestic asset
  // that must not appear.
  const overseas = [
    { id: 'o1', name: '美股账户', country_code: 'US', member_id: 'mem-1', market_value: 600000 },
    { id: 'o2', name: '', country_code: 'NZ', member_id: 'mem-1', market_value: 400000 },
    { id: 'o3', name: '港险', country_code: 'HK', member_id: 'mem-9', market_value: 0 },
    { id: 'o4', name: '活期', country_code: 'CN', member_id: 'mem-1', market_value: 5 },
  ];

  test('grouped by owner with country labels; the foreign income is only what is typed', async () => {
    twoEarners();
    answer('/families/fam-1/assets', overseas);
    await openTaxProfile();
    const banner = section('tax-overseas');
    // The count of 2 proves that the CN asset of the same owner was left out.
    expect(banner.getByText('👤 张伟：2 笔 · 美股账户（美国，¥600,000） · —（NZ，¥400,000）')).toBeTruthy();
    expect(banner.getByText('👤 未知成员：1 笔 · 港险（香港，¥0）')).toBeTruthy();
    const credit = section('tax-sec-12');
    // The assets' value is no income: nothing is filled in and nothing computed.
    expect(credit.getByText('境外收入')).toBeTruthy();
    expect(credit.queryByText(/自动填入/)).toBeNull();
    // The field is empty although the assets are worth 1,000,000, and without typed income there
    // is no result card.
    expect(credit.getByLabelText('请输入境外收入（元）').props.value).toBe('');
    expect(credit.queryByText('抵免限额')).toBeNull();
  });

  // The full ceiling is the foreign share of the Chinese tax: 30,680 × 100,000 / 340,000 =
  // 9,023.5, shown as 9,024. With 10,000 paid it is covered. With 5,000 paid the line shows the
  // 5,000 that can be credited, and the remaining 4,024 is owed.
  test.each([
    ['10,000', '¥9,024', '无需补缴', '✅ 已覆盖'],
    ['5,000', '¥5,000', '需补缴', '¥4,024'],
  ])('100,000 earned abroad with %p paid: the credit of one taxpayer, limited to %s', async (paid, limit, line, figure) => {
    answerEarnersWithoutDebts();
    answer('/families/fam-1/assets', [{ id: 'o1', name: '美股账户', country_code: 'US', member_id: 'mem-1', market_value: 1000000 }]);
    await openTaxProfile();
    const credit = section('tax-sec-12');
    expect(credit.getByText('以 张伟 为例')).toBeTruthy();
    fireEvent.changeText(credit.getByLabelText('请输入境外收入（元）'), '100,000');
    fireEvent.changeText(credit.getByLabelText('境外已缴税（元）'), paid);
    // 张伟's 240,000 and the 100,000, after his own deductions: 238,000 taxable.
    expect(credit.getByText('¥340,000')).toBeTruthy();
    // The tax on the combined income: 238,000 × 20 % − 16,920 = 30,680.
    expect(credit.getByText('¥30,680')).toBeTruthy();
    expect(credit.getByText(limit)).toBeTruthy();
    expect(credit.getByText(line)).toBeTruthy();
    expect(credit.getByText(figure)).toBeTruthy();
    if (line === '需补缴') expect(credit.getByText('💡 境外税率低于中国, 需补缴 ¥4,024')).toBeTruthy();
    // The section stays mounted when the member changes, so the same query object goes on to find
    // the new taxpayer's name.
    fireEvent.press(page().getByLabelText('成员 李娜'));
    expect(credit.getByText('以 李娜 为例')).toBeTruthy();
  });

  test('overseas assets without value: no auto-fill and no result', async () => {
    twoEarners();
    // Just the Hong Kong policy valued at 0. The section is still offered, since it depends on
    // having an overseas asset and not on its value.
    answer('/families/fam-1/assets', [overseas[2]]);
    await openTaxProfile();
    const credit = section('tax-sec-12');
    expect(credit.getByText('境外收入')).toBeTruthy();
    expect(credit.queryByText('抵免限额')).toBeNull();
  });
});

// Keeps the reload waiting on purpose, so the page can be examined while the request is still
// open.
test('a return reloads in place: no indicator, and the same page (so its scroll) stays while the reload is held', async () => {
  twoEarners();
  await openTaxProfile();
  const shown = screen.getByTestId('tax-page');
  // Set after the first load has finished, so the request held is the one the return makes. With
  // once, later requests are answered as usual.
  const release = holdRoute('get', '/families/:familyId/income-expense', { once: true });
  // Counted before the return, so the wait below can tell the reload's request from those of the
  // first load.
  const loads = requestsTo('GET', '/families/fam-1/income-expense').length;
  await refocus();
  await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense').length).toBeGreaterThan(loads));
  expect(screen.queryByTestId('tax-loading')).toBeNull();
  // toBe compares identity, not content: a page that had been replaced and drawn again the same
  // would fail, and its scroll position would be lost.
  expect(screen.getByTestId('tax-page')).toBe(shown);
  await release();
  // Waits for the reload's own answer before the last check, so identity is tested after the held
  // request has been served as well as during the wait.
  await waitFor(() => expect(requestsTo('GET', '/families/fam-1/income-expense').at(-1)?.answered).toBe(true));
  expect(screen.getByTestId('tax-page')).toBe(shown);
});
