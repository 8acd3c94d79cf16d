// The behavioural-bias bank: eleven biases with four questions each. A questionnaire asks one
// question per bias, drawn afresh each time; an answer is scaled to the bias's maximum score.
import type { AnswerMap, ChoiceQuestion } from './riskAttitude';
import { roundHalfUp } from './roundHalfUp';

/**
 * The bank and a drawn questionnaire share this shape: in the bank `questions` holds all four,
 * after a draw only the sampled ones. `code` is the key a score is sent under, and `maxScore` is
 * what a question's highest option is scaled to.
 */
export type BiasGroup = {
  code: string;
  name: string;
  theory: string;
  intro: string;
  maxScore: number;
  questions: ChoiceQuestion[];
};

/** A question whose options are given as [label, value] in display order; 0 is the unbiased answer. */
const q = (id: string, text: string, ...options: [string, number][]): ChoiceQuestion => ({
  id,
  text,
  options: options.map(([label, value]) => ({ label, value })),
});

/**
 * The literal calls `q` while the module loads, so `q` has to be defined above it. Codes must be
 * unique because they become payload keys, and question ids must be unique across the whole bank
 * because answers are looked up by id alone. Each question has an option worth 0 and a top of 2 or
 * 3; scaling evens out the tops, so L4 (top 2) and L1 (top 3) both reach 11.
 */
export const QUESTIONNAIRE: BiasGroup[] = [
  {
    code: 'loss_aversion', name: '损失厌恶', maxScore: 11,
    theory: '前景理论 · Kahneman & Tversky（1979）',
    intro: '同等金额的亏损带来的痛苦，远大于盈利带来的快乐。',
    questions: [
      q('L1', '持有的基金亏损 15% 时，您通常会？', ['按原计划评估后再决定', 0], ['心里很难受，想尽快卖掉', 2], ['无论如何都要等回本再说', 3]),
      q('L2', '一只股票长期亏损且前景变差，您会？', ['及时止损换成更好的资产', 0], ['犹豫一段时间再说', 1], ['坚决不卖，不亏就不算亏', 3]),
      q('L3', '一个 50% 赚 1 万、50% 亏 1 万的机会，您会？', ['按期望收益理性判断', 0], ['有点犹豫，多半放弃', 1], ['亏 1 万太难受，坚决不参与', 3]),
      q('L4', '市场下跌时，您查看账户的频率？', ['和平时一样', 0], ['一天看好几次', 2]),
    ],
  },
  {
    code: 'mental_accounting', name: '心理账户', maxScore: 10,
    theory: '心理账户理论 · Thaler（1985）',
    intro: '按钱的来源和用途把钱分成不同的“账户”，区别对待。',
    questions: [
      q('M1', '年终奖和工资，您的花法有区别吗？', ['统一规划，没有区别', 0], ['奖金会多花一些', 1], ['奖金就是用来犒劳自己的', 3]),
      q('M2', '投资赚到的钱，您会？', ['和本金一起统一配置', 0], ['拿去做更冒险的投资，反正是赚来的', 2]),
      q('M3', '有高息信用卡欠款时，同时保留一笔低息存款？', ['会先还掉高息欠款', 0], ['偶尔会这样', 1], ['存款是专款专用，不能动', 3]),
      q('M4', '意外得到一笔钱（如红包、中奖），您会？', ['纳入家庭预算统一安排', 0], ['很快花掉，这是额外的钱', 2]),
    ],
  },
  {
    code: 'anchoring', name: '锚定效应', maxScore: 12,
    theory: '锚定与调整启发式 · Tversky & Kahneman（1974）',
    intro: '过度依赖最先得到的数字（如买入价、历史高点）做判断。',
    questions: [
      q('A1', '判断是否卖出一只股票时，您最看重？', ['公司当前价值和前景', 0], ['距离历史高点还有多远', 2], ['是否回到了我的买入价', 3]),
      q('A2', '房子挂牌时，您定价的依据是？', ['近期同类成交价', 0], ['参考成交价，但不低于买入价', 1], ['至少要高于我当年的买入价', 3]),
      q('A3', '一只基金从 2 元跌到 1.2 元，您觉得？', ['需要重新评估它的价值', 0], ['有点便宜了', 1], ['肯定很便宜，一定会涨回 2 元', 3]),
      q('A4', '听到某专家预测的目标价后，您会？', ['只作为参考之一', 0], ['在心里记住这个价位', 1], ['把它当作自己的卖出目标', 3]),
    ],
  },
  {
    code: 'disposition', name: '处置效应', maxScore: 12,
    theory: '处置效应 · Shefrin & Statman（1985）',
    intro: '过早卖出盈利的资产，而长期持有亏损的资产。',
    questions: [
      q('D1', '同时持有一只盈利和一只亏损的股票，需要用钱时您先卖？', ['前景更差的那只', 0], ['看情况，说不好', 1], ['盈利的那只，落袋为安', 3]),
      q('D2', '持仓盈利 10% 时，您通常会？', ['按计划继续持有或再平衡', 0], ['卖掉一部分锁定利润', 2], ['马上全部卖出', 3]),
      q('D3', '持仓亏损时，您的做法是？', ['按原有逻辑重新评估', 0], ['先放着不管', 1], ['补仓摊低成本，等回本', 3]),
      q('D4', '回顾过去的交易，您的情况更像？', ['盈亏持有时间差不多', 0], ['盈利的拿得短一些', 2], ['赚小钱就跑，亏大钱一直拿着', 3]),
    ],
  },
  {
    code: 'overconfidence', name: '过度自信', maxScore: 12,
    theory: '过度自信与交易 · Barber & Odean（2000）',
    intro: '高估自己的判断力和信息优势，交易过于频繁。',
    questions: [
      q('O1', '和一般投资者相比，您的投资水平？', ['低于平均', 0], ['大致平均', 1], ['高于平均', 2], ['远高于平均', 3]),
      q('O2', '过去几年您的收益跑赢了大盘吗？', ['没有统计过，也不确定', 0], ['大致持平', 1], ['跑赢了一些', 2], ['大幅跑赢，靠的是我的判断', 3]),
      q('O3', '您对自己预测下个月市场涨跌的把握？', ['没人能准确预测', 0], ['有一定把握', 1], ['大多数时候都能判断对', 3]),
      q('O4', '您平均多久调整一次持仓？', ['一年或更久', 0], ['每季度', 1], ['每月', 2], ['每周甚至更频繁', 3]),
    ],
  },
  {
    code: 'confirmation', name: '确认偏差', maxScore: 11,
    theory: '确认偏差 · Wason（1960）',
    intro: '倾向于寻找支持自己观点的信息，忽视相反证据。',
    questions: [
      q('C1', '买入一只股票后，您主要看哪些信息？', ['正反两方面都看', 0], ['主要看利好消息', 1], ['只看利好，利空都是噪音', 3]),
      q('C2', '别人指出您看好的投资有风险时，您会？', ['认真分析对方的理由', 0], ['听听但不太当回事', 1], ['觉得对方不懂', 3]),
      q('C3', '您关注的投资群或博主，观点是否和您一致？', ['有意关注不同观点的人', 0], ['基本都和我想法一致', 2]),
      q('C4', '投资决策出错后，您通常认为？', ['自己的分析有漏洞', 0], ['一半是运气不好', 1], ['主要是市场不理性', 3]),
    ],
  },
  {
    code: 'herd', name: '从众效应', maxScore: 12,
    theory: '羊群行为 · Banerjee（1992）',
    intro: '跟随他人或市场情绪做决定，而非独立判断。',
    questions: [
      q('H1', '身边很多人都在买某个热门基金时，您会？', ['按自己的计划，不受影响', 0], ['去了解一下', 1], ['赶紧跟着买，怕错过', 3]),
      q('H2', '市场大涨、新闻铺天盖地时，您会？', ['保持原有配置', 0], ['小幅加仓', 1], ['大幅加仓', 3]),
      q('H3', '市场恐慌下跌、大家都在卖时，您会？', ['按计划再平衡', 0], ['暂停投资观望', 1], ['跟着一起卖出', 3]),
      q('H4', '您的投资决定主要来自？', ['自己的研究和规划', 0], ['部分参考亲友意见', 1], ['主要听亲友或网上推荐', 3]),
    ],
  },
  {
    code: 'recency', name: '近因偏差', maxScore: 12,
    theory: '可得性启发式 · Tversky & Kahneman（1973）',
    intro: '过度看重最近发生的事情，忽视长期规律。',
    questions: [
      q('R1', '选基金时，您最看重？', ['长期业绩和投资策略', 0], ['近一两年业绩', 1], ['最近三个月的排名', 3]),
      q('R2', '连续两年股市上涨后，您认为明年？', ['无法预测，按长期配置', 0], ['大概率继续涨', 1], ['一定会继续涨', 3]),
      q('R3', '刚经历一次大跌后，您会？', ['长期计划不变', 0], ['降低一些股票比例', 1], ['再也不碰股票了', 3]),
      q('R4', '估计未来收益时，您依据的是？', ['几十年的历史数据', 0], ['最近几年的情况', 1], ['最近几个月的表现', 3]),
    ],
  },
  {
    code: 'regret', name: '遗憾规避', maxScore: 11,
    theory: '后悔理论 · Loomes & Sugden（1982）',
    intro: '为避免日后后悔而不作为，或频繁改变决定。',
    questions: [
      q('G1', '面对一个好的投资机会，您通常会？', ['分析后果断决定', 0], ['犹豫很久才决定', 1], ['怕买错后悔，干脆不做', 3]),
      q('G2', '卖出后股票继续上涨，您会？', ['决定当时合理就不后悔', 0], ['有些懊恼', 1], ['非常后悔，下次不敢卖了', 3]),
      q('G3', '您是否因为怕后悔而一直持有现金？', ['不会', 0], ['会', 2]),
      q('G4', '为了“不后悔”，您会选择大家都买的产品吗？', ['不会，按适合自己的选', 0], ['有时会', 1], ['经常这样，错了也不是我一个人', 3]),
    ],
  },
  {
    code: 'self_control', name: '自我控制', maxScore: 12,
    theory: '行为生命周期理论 · Shefrin & Thaler（1988）',
    intro: '难以抵抗眼前的消费诱惑，储蓄和投资计划容易中断。',
    questions: [
      q('S1', '发工资后，您通常？', ['先存后花', 0], ['花剩多少存多少', 1], ['基本月光', 3]),
      q('S2', '计划外的大额消费，您多久会有一次？', ['几乎没有', 0], ['每季度一次左右', 1], ['每月都有', 3]),
      q('S3', '您家的应急备用金情况？', ['足够 6 个月以上开支', 0], ['够 1–3 个月', 1], ['没有专门的备用金', 3]),
      q('S4', '您是否动用过为养老或教育准备的长期资金？', ['从来没有', 0], ['偶尔应急用过', 1], ['经常挪用', 3]),
    ],
  },
  {
    code: 'status_quo', name: '现状偏差', maxScore: 11,
    theory: '现状偏差 · Samuelson & Zeckhauser（1988）',
    intro: '倾向于维持现状，即使改变对自己更有利。',
    questions: [
      q('Q1', '您上一次全面调整家庭资产配置是什么时候？', ['一年以内', 0], ['两三年前', 1], ['从来没有调整过', 3]),
      q('Q2', '发现费率更低的同类产品时，您会？', ['及时比较后更换', 0], ['想换但一直没行动', 1], ['懒得换，现在的也还行', 3]),
      q('Q3', '单位年金或养老金的默认投资选项，您会？', ['根据自己情况主动选择', 0], ['看过但没改', 1], ['从来没看过', 3]),
      q('Q4', '家庭情况变化（如生子、换工作）后，您会调整保险和投资吗？', ['会及时调整', 0], ['一般不会', 2]),
    ],
  },
];

/**
 * Counts the whole bank, 11 × 4 = 44, not the questions asked in one draw.
 */
export const TOTAL_QUESTIONS = QUESTIONNAIRE.reduce((total, group) => total + group.questions.length, 0);

/**
 * Each group of the bank with its questions cut to `n` drawn at random (a Fisher-Yates shuffle of a
 * copy). `random` gives numbers in [0, 1).
 */
export function sampleQuestions(n = 1, random: () => number = Math.random): BiasGroup[] {
  return QUESTIONNAIRE.map((group) => {
    // The shuffle swaps in place, so it needs its own array; otherwise each draw would reorder the
    // shared bank. The question objects inside are still the bank's own.
    const questions = [...group.questions];
    // Each pass settles position i, and the next one picks among the positions below it. Position
    // 0 is left out because it could only swap with itself.
    for (let i = questions.length - 1; i >= 1; i -= 1) {
      // The factor is i + 1 so that j can equal i and a question can stay where it is; without
      // that, some orders could never come up. With four questions and a constant 0.5, j is 2, 1,
      // 1 and the order 1 2 3 4 becomes 1 4 2 3. A source returning exactly 1 would put j beyond
      // i, hence the half-open range.
      const j = Math.floor(random() * (i + 1));
      [questions[i], questions[j]] = [questions[j], questions[i]];
    }
    // The spread builds a new group, so the shorter list does not touch the bank's. An `n` above
    // the list length gives all questions; an `n` of 0 gives an empty list, and `buildPayload`
    // then leaves that bias out.
    return { ...group, questions: questions.slice(0, n) };
  });
}

/** One answer scaled to the group's maximum: answer × maxScore / the question's top value, halves up. */
export function normalizeScore(group: BiasGroup, question: ChoiceQuestion, answer: number): number {
  // With no options `Math.max()` is -Infinity, which the next line turns into a score of 0.
  const top = Math.max(...question.options.map((o) => o.value));
  // Prevents a division by 0. The negated form also catches NaN, which `top <= 0` would let
  // through.
  if (!(top > 0)) return 0;
  // The result lies between 0 and `maxScore` as long as the answer is one of the question's option
  // values; this is not checked here. Answer 1 to L2 gives 1 × 11 / 3 = 3.67, so 4. Multiplying
  // before dividing keeps the top answer exact: 3 × 11 / 3 is 11.
  return roundHalfUp((answer * group.maxScore) / top);
}

/** The scores sent for a questionnaire: one per bias, from its first asked question (0 when unanswered). */
export function buildPayload(groups: readonly BiasGroup[], answers: AnswerMap): Record<string, number> {
  const payload: Record<string, number> = {};
  for (const group of groups) {
    const [question] = group.questions;
    // A group without questions gets no key, while an unanswered question gets 0, so the payload
    // does not distinguish a missing answer from an unbiased one.
    if (question) payload[group.code] = normalizeScore(group, question, answers[question.id] ?? 0);
  }
  return payload;
}

/**
 * The questions in one flat list, in group order; their ids are the keys `buildPayload` looks for
 * in the answers.
 */
export const askedQuestions = (groups: readonly BiasGroup[]) => groups.flatMap((group) => group.questions);
