// The dashboard sections of the tax profile page, over a family of two earners (360,000 and 120,000 a year).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { answer, answerFamilyRecords, incomeRows, openTaxProfile, page } from './taxTestKit';

const twoEarners = () => answerFamilyRecords({ income: incomeRows([['mem-1', 30000], ['mem-2', 10000]]) });
const section = (id: string) => within(screen.getByTestId(id));
const type = (placeholder: string, text: string) => fireEvent.changeText(page().getByLabelText(placeholder), text);

describe('member bar and SEC·01', () => {
  test('a family without income: no dossiers and no overview notice; a chosen member gets the no-income notice', async () => {
    answerFamilyRecords({ income: incomeRows([['mem-1', 0]]) });
    await openTaxProfile();
    expect(page().queryByText(/SEC·0[123]/)).toBeNull();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    expect(page().getByText('李娜 当前无应纳税收入')).toBeTruthy();
    expect(page().getByText('请在「收入台账」中录入该成员的月收入数据。')).toBeTruthy();
  });

  test('the family totals close the dossiers; a chosen member keeps only their own card, colour and deductions', async () => {
    twoEarners();
    await openTaxProfile();
    expect(page().getByText('家庭年收入合计 ¥480,000 · 社保年缴合计 ¥84,000')).toBeTruthy();
    const cardColour = () => screen.getByTestId('tax-dossier-mem-2').props.style.borderLeftColor;
    const before = cardColour();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    expect(screen.queryByTestId('tax-dossier-mem-1')).toBeNull();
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
    expect(section('tax-sec-07').getByText('税额 ¥23,280')).toBeTruthy();
    fireEvent.press(option);
    expect(page().getByLabelText('子女教育 李娜 100%').props.accessibilityState).toMatchObject({ selected: true });
    expect(page().getByLabelText('住房贷款利息 张伟 100%').props.accessibilityState).toMatchObject({ selected: true });
    // The family view counts the chosen option's saving: 200 + 200 a month instead of 400 + 200.
    expect(section('tax-sec-07').getByText('税额 ¥25,680')).toBeTruthy();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    // The member view gives up the recommended option's 400 a month.
    expect(section('tax-sec-11').getAllByText(/税额 ¥/).map((t) => t.props.children)).toEqual([
      '税额 ¥30,480 有效税率 8.5%',
      '税额 ¥25,680 有效税率 7.1%',
      '税额 ¥28,680 有效税率 8.0%',
    ]);
  });
});

describe('SEC·03 bonus', () => {
  test.each([
    ['', false],
    ['0', false],
    ['-100', false],
    ['元5000', false],
    ['36000元', false],
    ['36,000', true],
  ])('a bonus typed as %p shows a comparison: %s', async (text, shown) => {
    twoEarners();
    await openTaxProfile();
    fireEvent.changeText(page().getAllByLabelText('输入年终奖金额（元）')[0], text);
    expect(page().queryByText('单独计税') !== null).toBe(shown);
  });

  test('separate and combined taxation are compared and the cheaper one recommended', async () => {
    twoEarners();
    await openTaxProfile();
    fireEvent.changeText(page().getAllByLabelText('输入年终奖金额（元）')[1], '36000');
    expect(page().getByText('→ 推荐: 单独计税')).toBeTruthy();
    expect(page().getByText('节省 ¥2,520')).toBeTruthy();
  });
});

describe('family view and member view', () => {
  test('SEC·04, SEC·07 and SEC·10 belong to the family view, SEC·06 and SEC·11 to a member', async () => {
    twoEarners();
    await openTaxProfile();
    expect(section('tax-sec-04').getByText(/✓ 最优/)).toBeTruthy();
    expect(section('tax-sec-05').getByText('当前: 2 位成员等额月均分配，峰值/均值 = 1.5×')).toBeTruthy();
    expect(section('tax-sec-10').getByText('¥36,000/年')).toBeTruthy();
    expect(screen.queryByTestId('tax-sec-06')).toBeNull();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    for (const id of ['tax-sec-04', 'tax-sec-07', 'tax-sec-10']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('tax-sec-11')).toBeTruthy();
    expect(screen.getByTestId('tax-sec-05')).toBeTruthy();
  });

  test('the pension advice opens the retirement goals for the family; other advice has no button', async () => {
    twoEarners();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    const advice = section('tax-sec-06');
    expect(advice.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(advice.getByText('配置养老金 ›'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RetirementGoal', params: { familyId: 'fam-1' } }));
  });
});

describe('calculators', () => {
  test('rent 3000 as housing: taxable ¥2,200, ¥220 a month, ¥2,640 a year; 12万 is no number and computes nothing', async () => {
    twoEarners();
    await openTaxProfile();
    type('月租金（元）', '3000');
    const rental = section('tax-sec-08');
    expect(rental.getByText('¥2,200')).toBeTruthy();
    expect(rental.getByText('¥220')).toBeTruthy();
    expect(rental.getByText('¥2,640')).toBeTruthy();
    type('月租金（元）', '12万');
    expect(rental.queryByText('¥220')).toBeNull();
    expect(rental.queryByText('¥0')).toBeNull();
  });

  test('a transfer of 3,000,000 at cost 2,000,000 and 100,000 expense: ¥180,000 and 6.0%; a five-year only home pays nothing', async () => {
    twoEarners();
    await openTaxProfile();
    type('转让收入（元）', '3000000');
    type('原始成本（元）', '2000000');
    type('合理费用（元）', '100000');
    expect(section('tax-sec-08').getByText('¥900,000')).toBeTruthy();
    expect(section('tax-sec-08').getByText('¥180,000 · 6.0%')).toBeTruthy();
    fireEvent(page().getByLabelText('满五唯一住房（免征）'), 'valueChange', true);
    expect(section('tax-sec-08').getByText('¥0 · 0.0%')).toBeTruthy();
  });

  test.each([
    ['500000', 4, true],
    ['0', 0, false],
    ['-5000', 0, false],
    ['abc', 0, false],
  ])('a profit of %p gives %i entity cards and row D: %s', async (profit, cards, rowD) => {
    twoEarners();
    await openTaxProfile();
    type('年利润（元）', profit);
    expect(section('tax-sec-09').queryAllByText(/^🏆 /)).toHaveLength(cards ? 1 : 0);
    expect(section('tax-sec-09').queryAllByText('合计')).toHaveLength(cards);
    expect(section('tax-sec-07').queryByText(/D\. 主体架构优化/) !== null).toBe(rowD);
  });
});

describe('overseas assets', () => {
  const overseas = [
    { id: 'o1', name: '美股账户', country_code: 'US', member_id: 'mem-1', market_value: 600000 },
    { id: 'o2', name: '', country_code: 'NZ', member_id: 'mem-1', market_value: 400000 },
    { id: 'o3', name: '港险', country_code: 'HK', member_id: 'mem-9', market_value: 0 },
    { id: 'o4', name: '活期', country_code: 'CN', member_id: 'mem-1', market_value: 5 },
  ];

  test('grouped by owner with country labels, and the foreign income filled from their total', async () => {
    twoEarners();
    answer('/families/fam-1/assets', overseas);
    await openTaxProfile();
    const banner = section('tax-overseas');
    expect(banner.getByText('👤 张伟：2 笔 · 美股账户（美国，¥600,000） · —（NZ，¥400,000）')).toBeTruthy();
    expect(banner.getByText('👤 未知成员：1 笔 · 港险（香港，¥0）')).toBeTruthy();
    const credit = section('tax-sec-12');
    expect(credit.getByText('境外收入 · 自动填入')).toBeTruthy();
    expect(credit.getByDisplayValue('1000000')).toBeTruthy();
    const limitWith = (paid: string) => {
      fireEvent.changeText(credit.getByLabelText('境外已缴税（元）'), paid);
      return credit;
    };
    expect(limitWith('0').getByText('需补缴')).toBeTruthy();
    fireEvent.changeText(credit.getByLabelText('海外资产总值（元）'), '0');
    expect(credit.getByLabelText('海外资产总值（元）').props.value).toBe('0');
    // Typing 0 falls back to the overseas total: paying as much abroad covers the China tax on it.
    expect(limitWith('1000000').getByText('✅ 已覆盖')).toBeTruthy();
    fireEvent.changeText(credit.getByLabelText('海外资产总值（元）'), '');
    expect(credit.getByLabelText('海外资产总值（元）').props.value).toBe('1000000');
  });

  test('overseas assets without value: no auto-fill and no result', async () => {
    twoEarners();
    answer('/families/fam-1/assets', [overseas[2]]);
    await openTaxProfile();
    const credit = section('tax-sec-12');
    expect(credit.getByText('境外收入')).toBeTruthy();
    expect(credit.queryByText('抵免限额')).toBeNull();
  });
});
