// The accounting-code catalogue that every family shares: per category, in three levels (tier,
// code, sub-code). Row order is the order of the choices within a tier.

export type CatalogueCategory = 'asset' | 'liability' | 'insurance' | 'income' | 'expense' | 'retirement';
/**
 * A row lists the layers it belongs to, so one row can serve both readings without being seeded
 * twice.
 */
export type CatalogueLayer = 'accounting' | 'planning';

/**
 * parent_code is null on level 1, the tier's code on level 2 and the level-2 code on level 3. Take
 * the level from its field and not from the code's length: "1101" and "10101" are both level 2.
 */
export type CatalogueRow = {
  code: string;
  name: string;
  level: 1 | 2 | 3;
  parent_code: string | null;
  /**
   * Display text for what the amount represents, such as 公允价值 or 剩余本金. Tier rows in this seed
   * carry none.
   */
  measurement?: string;
  /**
   * The vocabulary depends on the category: 人身, 财产, 责任 or 社保 for insurance, 经常性 or 非经常性 for
   * income, 固定 or 可变 for expenses. Assets, liabilities and retirement rows leave it out.
   */
  nature?: string;
  /**
   * Not unique within a category, because sub-codes inherit it: 2201, 220101 and 220102 all carry
   * "mortgage". It can also be absent, as on 6302.
   */
  legacy_key?: string;
  note_hint?: string;
  /**
   * A country code, set on holdings such as Hong Kong shares (HK) or property abroad (JP). Where
   * it is absent the row suggests no country.
   */
  default_country?: string;
  default_asset_scope?: string;
};

/** A row as seeded: the layers it belongs to and, for expenses, the module that owns it. */
export type SeededRow = CatalogueRow & { layers: readonly CatalogueLayer[]; module?: string };

/**
 * The four omitted fields follow from a row's place in the tree, so tier sets them and an entry
 * cannot override them. Layers cannot be given here either, which keeps a whole tier in the same
 * layers.
 */
type Fields = Partial<Omit<CatalogueRow, 'code' | 'name' | 'level' | 'parent_code'>> & { module?: string };
/**
 * The type nests without limit, but tier reads only codes and their sub-codes. Children given to a
 * sub-code would compile and produce no rows.
 */
type Child = [code: string, name: string, fields?: Fields, children?: Child[]];

/** Rows of one tier in catalogue order: the level-1 row, then each code followed by its sub-codes. */
function tier(layers: readonly CatalogueLayer[], code: string, name: string, children: Child[], shared: Fields = {}): SeededRow[] {
  // The shared fields go on the tier row too, so the 8400 row itself carries the nature 社保 and the
  // contribution hint.
  const rows: SeededRow[] = [{ code, name, level: 1, parent_code: null, layers, ...shared }];
  // The defaults let an entry be just a code and a name. An entry with sub-codes but no fields
  // must still pass {} to hold the third place, as 8104 does.
  for (const [childCode, childName, fields = {}, grandchildren = []] of children) {
    // Later spreads win, so a code's own fields override the tier's shared ones.
    rows.push({ code: childCode, name: childName, level: 2, parent_code: code, layers, ...shared, ...fields });
    for (const [subCode, subName, subFields = {}] of grandchildren) {
      // A sub-code inherits from the tier and then from its parent before adding its own fields.
      // 110401 takes 摊余成本 from 1104 and adds the country US itself.
      rows.push({ code: subCode, name: subName, level: 3, parent_code: childCode, layers, ...shared, ...fields, ...subFields });
    }
  }
  // The list is flat, with parents ahead of their children. The first asset tier yields 1100,
  // 1101, 110101, 110102, 1102 and so on, 11 rows in all.
  return rows;
}

/**
 * Rows hold these arrays by reference, so a change to one would reach every row built with it; the
 * readonly type guards against that.
 */
const BOTH: readonly CatalogueLayer[] = ['accounting', 'planning'];
const ACCOUNTING: readonly CatalogueLayer[] = ['accounting'];
const PLANNING: readonly CatalogueLayer[] = ['planning'];

/**
 * Entries pass this object directly or spread it to add a field, as 1303 does with its country.
 * tier copies the fields into each row, so no row shares the object.
 */
const FAIR = { measurement: '公允价值' };
const COST = { measurement: '摊余成本' };

/**
 * The tier names are looked up by the asset screens' icon and category tables, so renaming one
 * here means changing those tables too. For foreign currency the country sits on the two
 * sub-codes, and 1104 itself has none. The business scope is set on each of the three 1600 codes,
 * not on their tier row.
 */
const ASSET: SeededRow[] = [
  ...tier(BOTH, '1100', '现金类', [
    ['1101', '活期存款', COST, [['110101', '银行活期'], ['110102', '支付宝/微信余额']]],
    ['1102', '定期存款', COST, [['110201', '整存整取'], ['110202', '大额存单']]],
    ['1103', '货币基金', FAIR],
    ['1104', '外币存款', COST, [['110401', '美元存款', { default_country: 'US' }], ['110402', '港币存款', { default_country: 'HK' }]]],
  ]),
  ...tier(BOTH, '1200', '固收类', [
    ['1201', '国债', COST, [['120101', '储蓄国债'], ['120102', '记账式国债']]],
    ['1202', '银行理财', FAIR],
    ['1203', '债券基金', FAIR],
    ['1204', '养老金账户', COST, [['120401', '个人养老金账户'], ['120402', '企业年金个人账户']]],
    ['1205', '教育储蓄', COST],
  ]),
  ...tier(BOTH, '1300', '权益类', [
    ['1301', '股票型基金', FAIR, [['130101', '指数基金'], ['130102', '主动权益基金']]],
    ['1302', 'A股', FAIR],
    ['1303', '港股', { ...FAIR, default_country: 'HK' }],
    ['1304', '美股', { ...FAIR, default_country: 'US' }],
  ]),
  ...tier(BOTH, '1400', '不动产', [
    ['1401', '自住房产', FAIR],
    ['1402', '投资性房产', FAIR, [['140201', '出租住宅'], ['140202', '商铺']]],
    ['1403', '车位', FAIR],
    ['1404', '境外房产', { ...FAIR, default_country: 'JP' }],
  ]),
  ...tier(BOTH, '1500', '保单类', [
    ['1501', '储蓄型保单', { measurement: '现金价值' }],
    ['1502', '年金保险', { measurement: '现金价值' }],
  ]),
  ...tier(BOTH, '1600', '企业股权', [
    ['1601', '自有企业股权', { measurement: '净资产份额', default_asset_scope: 'business' }],
    ['1602', '合伙企业份额', { measurement: '净资产份额', default_asset_scope: 'business' }],
    ['1603', '境外公司股权', { measurement: '净资产份额', default_asset_scope: 'business', default_country: 'SG' }],
  ]),
  ...tier(BOTH, '1900', '其他资产', [
    ['1901', '汽车', { measurement: '折旧后价值' }],
    ['1902', '黄金珠宝', FAIR],
    ['1903', '收藏品', { measurement: '估值' }],
    ['1904', '借出款项', COST],
  ]),
];

// Tier names are those the liability screens key their icons, zone letters and risk levels on.
const LIABILITY: SeededRow[] = [
  ...tier(BOTH, '2100', '流动负债', [
    ['2101', '信用卡', { legacy_key: 'credit_card', measurement: '账单余额', note_hint: '填写当前未还总额' }],
    ['2102', '个人消费贷', { legacy_key: 'personal_loan', measurement: '剩余本金' }],
    ['2103', '汽车贷款', { legacy_key: 'car_loan', measurement: '剩余本金' }],
    ['2104', '助学贷款', { legacy_key: 'student_loan', measurement: '剩余本金' }],
    ['2105', '医疗欠款', { legacy_key: 'medical_debt', measurement: '欠款余额' }],
  ]),
  ...tier(BOTH, '2200', '自用性负债', [
    ['2201', '自住房贷', { legacy_key: 'mortgage', measurement: '剩余本金', note_hint: '商贷与公积金贷款可分开登记' }, [
      ['220101', '商业贷款'],
      ['220102', '公积金贷款'],
    ]],
  ]),
  ...tier(BOTH, '2300', '投资性负债', [
    ['2301', '融资融券', { legacy_key: 'margin_loan', measurement: '融资余额' }],
    ['2302', '保单质押贷款', { legacy_key: 'policy_loan', measurement: '借款余额' }],
    ['2303', '投资性经营借款', { legacy_key: 'investment_borrowing', measurement: '剩余本金' }],
    ['2304', '私人借款', { legacy_key: 'invest_private_lending', measurement: '借款余额' }],
    ['2305', '投资房贷', { legacy_key: 'investment_mortgage', measurement: '剩余本金' }],
  ]),
  ...tier(BOTH, '2400', '经营性负债', [
    ['2401', '经营贷款', { legacy_key: 'business_loan', measurement: '剩余本金' }],
    ['2402', '经营应付款', { legacy_key: 'business_payable', measurement: '应付余额' }],
  ]),
  ...tier(BOTH, '2500', '或有及特殊负债', [
    ['2501', '担保负债', { legacy_key: 'guarantee', measurement: '担保金额' }],
    ['2502', '对外担保', { legacy_key: 'guarantee_obligation', measurement: '担保金额' }],
    ['2503', '诉讼或有', { legacy_key: 'litigation_contingent', measurement: '预计金额' }],
    ['2504', '环境修复', { legacy_key: 'environmental_obligation', measurement: '预计金额' }],
    ['2505', '税务欠款', { legacy_key: 'tax_debt', measurement: '欠缴金额' }],
    ['2506', '赡养义务', { legacy_key: 'alimony_obligation', measurement: '年度金额' }],
    ['2507', '养老金补缴', { legacy_key: 'pension_arrears', measurement: '补缴金额' }],
    ['2508', '其他', { legacy_key: 'other', measurement: '余额' }],
  ]),
];

/**
 * Tiers 8100 to 8400 belong to both layers and 6100 to 6400 to planning alone, so an accounting
 * reading matches only the first group while a planning reading matches both. Similar products
 * thus appear twice under different codes: 8101 定期寿险 has no legacy key, while 6101 定期寿险保障 carries
 * "term_life". The last argument of each tier puts the nature on all its rows, down to 810401 and
 * 810402.
 */
const INSURANCE: SeededRow[] = [
  ...tier(BOTH, '8100', '人身保险', [
    ['8101', '定期寿险'], ['8102', '终身寿险'], ['8103', '重疾险'], ['8104', '医疗险', {}, [['810401', '百万医疗险'], ['810402', '中高端医疗险']]], ['8105', '意外险'],
    ['8106', '长护险'], ['8107', '失能险'], ['8108', '年金险'], ['8109', '万能/投连险'], ['8110', '增额终身寿'],
    ['8111', '储蓄险'], ['8112', '分红险'], ['8113', '商业养老'], ['8114', '学平险'], ['8115', '两全保险'],
    ['8116', '防癌险'], ['8117', '团体险'], ['8118', '住院津贴'], ['8119', '齿科险'], ['8120', '旅行险'],
  ], { nature: '人身' }),
  ...tier(BOTH, '8200', '财产保险', [
    ['8201', '家财险'], ['8202', '车险'], ['8203', '电子设备险'], ['8204', '旅行财物险'], ['8205', '宠物险'],
  ], { nature: '财产' }),
  ...tier(BOTH, '8300', '责任保险', [
    ['8301', '个人责任险'], ['8302', '职业责任险'], ['8303', '三者险'], ['8304', '监护人责任'],
  ], { nature: '责任' }),
  ...tier(BOTH, '8400', '社会保险', [
    ['8401', '社保养老'], ['8402', '社保医疗'], ['8403', '失业保险'], ['8404', '工伤保险'], ['8405', '生育保险'],
    ['8406', '住房公积金'], ['8407', '企业年金'], ['8408', '城乡养老'], ['8409', '城乡医保'], ['8410', '社保护理'],
  ], { nature: '社保', note_hint: '按单位与个人合计缴费填写' }),
  // The planning layer's own four insurance categories, read by the insurance detail register. Their
  // names differ from the rows above, which a catalogue read without a layer lists beside them.
  ...tier(PLANNING, '6100', '人身险', [
    ['6101', '定期寿险保障', { legacy_key: 'term_life' }], ['6102', '终身寿险保障', { legacy_key: 'whole_life' }],
    ['6103', '重大疾病保险', { legacy_key: 'critical_illness' }], ['6104', '医疗费用保险', { legacy_key: 'medical' }],
    ['6105', '意外伤害保险', { legacy_key: 'accident' }], ['6106', '年金保险', { legacy_key: 'annuity' }],
  ], { nature: '人身' }),
  ...tier(PLANNING, '6200', '财产险', [
    ['6201', '家庭财产保险', { legacy_key: 'home_insurance' }], ['6202', '机动车辆保险', { legacy_key: 'auto_insurance' }],
  ], { nature: '财产' }),
  ...tier(PLANNING, '6300', '责任险', [
    ['6301', '个人责任保险', { legacy_key: 'liability_insurance' }], ['6302', '雇主责任保险'],
    ['6303', '执业责任保险', { legacy_key: 'professional_liability' }],
  ], { nature: '责任' }),
  ...tier(PLANNING, '6400', '社保', [
    ['6401', '职工养老保险', { legacy_key: 'social_pension' }], ['6402', '职工医疗保险', { legacy_key: 'social_medical' }],
    ['6403', '居民养老保险', { legacy_key: 'residential_pension' }], ['6404', '居民医疗保险', { legacy_key: 'residential_medical' }],
  ], { nature: '社保', note_hint: '按单位与个人合计缴费填写' }),
];

// Tier names are those of the income form's and the budget form's tier tables. The budget form
// never offers codes beginning with "53": the insurance premiums, which the insurance screens own.
const INCOME: SeededRow[] = [
  ...tier(ACCOUNTING, '4100', '劳动收入', [
    ['4101', '基本工资', { nature: '经常性', note_hint: '税前金额' }],
    ['4102', '奖金', { nature: '非经常性', note_hint: '年终奖可单独登记' }, [['410201', '年终奖'], ['410202', '绩效奖金']]],
    ['4103', '津贴补贴', { nature: '经常性' }],
    ['4104', '个体经营', { nature: '经常性' }],
    ['4105', '劳务报酬', { nature: '非经常性', note_hint: '按次计税的收入' }],
  ]),
  ...tier(ACCOUNTING, '4200', '理财收入', [
    ['4201', '利息收入', { nature: '经常性' }],
    ['4202', '股息红利', { nature: '非经常性' }],
    ['4203', '租金收入', { nature: '经常性', note_hint: '扣除物业费后的净额' }],
  ]),
  ...tier(ACCOUNTING, '4300', '转移收入', [
    ['4301', '转移性收入', { nature: '非经常性', note_hint: '如赡养费、赠与' }],
    ['4302', '退休金', { nature: '经常性' }],
    ['4303', '其他收入', { nature: '非经常性' }],
  ]),
];

/**
 * The module mark is passed as a shared field, so 5300, 5301 and 5302 all carry it; dropping that
 * module removes the tier row along with its codes and leaves no empty heading. 5106 has no module
 * and stays in such a reading. The nature is given per code, so tier rows have none.
 */
const EXPENSE: SeededRow[] = [
  ...tier(ACCOUNTING, '5100', '刚性支出', [
    ['5101', '房租', { nature: '固定' }],
    ['5102', '物业水电', { nature: '固定' }],
    ['5103', '通讯', { nature: '固定' }],
    ['5104', '学费', { nature: '固定' }],
    ['5105', '门诊药品', { nature: '固定' }],
    // The journal's insurance spending, which the budget form shows; the premium codes of "53" it leaves out.
    ['5106', '保险缴费', { nature: '固定' }],
  ]),
  ...tier(ACCOUNTING, '5200', '弹性支出', [
    ['5201', '餐饮', { nature: '可变' }],
    ['5202', '交通', { nature: '可变' }],
    ['5203', '日用品', { nature: '可变' }],
    ['5204', '课外培训', { nature: '可变' }],
    ['5205', '体检', { nature: '可变' }],
    ['5206', '旅行', { nature: '可变' }],
    ['5207', '人情往来', { nature: '可变' }],
  ]),
  ...tier(ACCOUNTING, '5300', '保险保费', [
    ['5301', '人身保险保费', { nature: '固定' }],
    ['5302', '财产保险保费', { nature: '固定' }],
  ], { module: 'insurance' }),
  ...tier(ACCOUNTING, '5400', '拿铁因子', [
    ['5401', '咖啡茶饮', { nature: '可变' }],
    ['5402', '零食外卖', { nature: '可变' }],
    ['5403', '娱乐订阅', { nature: '可变' }],
  ]),
];

/**
 * These rows are in the planning layer only, so an accounting reading matches none of them. Keep
 * the array order and do not sort by code: compared as text, "10100" comes before "9100" and would
 * move the goals ahead of the pensions. Names can recur in other categories, as 企业年金 does under
 * 9201 and 8407, so identify a row by its code.
 */
const RETIREMENT: SeededRow[] = [
  ...tier(PLANNING, '9100', '基本养老', [
    ['9101', '城镇职工基本养老保险', { measurement: '月领金额', note_hint: '以社保查询的预估月领为准' }],
    ['9102', '城乡居民养老保险', { measurement: '月领金额' }],
  ]),
  ...tier(PLANNING, '9200', '补充养老', [
    ['9201', '企业年金', { measurement: '账户余额' }],
    ['9202', '职业年金', { measurement: '账户余额' }],
  ]),
  ...tier(PLANNING, '9300', '个人养老', [
    ['9301', '个人养老金账户', { measurement: '账户余额', note_hint: '每年缴存上限 12000 元' }, [['930101', '养老储蓄'], ['930102', '养老目标基金']]],
    ['9302', '商业养老年金', { measurement: '年领金额' }],
  ]),
  // The retirement archive files its goals under these: income goals, expense goals, assumptions.
  ...tier(PLANNING, '10100', '退休收入目标', [
    ['10101', '退休月收入目标', { measurement: '月领金额', note_hint: '按退休首年的月收入填写' }],
    ['10102', '收入替代率目标', { measurement: '比例' }],
  ]),
  ...tier(PLANNING, '10200', '退休支出规划', [
    ['10201', '基本生活支出', { measurement: '月支出' }],
    ['10202', '医疗与护理支出', { measurement: '年支出' }],
  ]),
  ...tier(PLANNING, '10300', '退休测算假设', [['10301', '退休年龄与预期寿命', { measurement: '岁' }]]),
];

/**
 * The Record type makes the compiler demand a list for each category, so adding one to
 * CatalogueCategory fails to build until its rows are given here. The lists are shared by all
 * readers and typed readonly; a reader that needs to filter or reshape rows should build new
 * arrays.
 */
export const CATALOGUE: Record<CatalogueCategory, readonly SeededRow[]> = {
  asset: ASSET,
  liability: LIABILITY,
  insurance: INSURANCE,
  income: INCOME,
  expense: EXPENSE,
  retirement: RETIREMENT,
};
