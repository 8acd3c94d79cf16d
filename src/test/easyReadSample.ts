// The demo report's easy-read summary with every other kind of block the app draws added to its
// details, and the edge cases a server may send: a short table row, a bar over 100, a card without a
// value, and a kind of block the app does not know, which it skips. The added figures are made up: no
// family's records give them.
import { easyReadDocument } from '../../dev-server/seed/reportPages';
import { reportRows } from '../../dev-server/seed/reports';
import { standIn } from './standInServer';

const MORE_BLOCKS = [
  {
    type: 'table',
    title: '资产负债一览',
    tag: '单位：元',
    columns: ['项目', '金额', '占比'],
    rows: [
      [{ text: '房产' }, { text: '3,800,000', align: 'right' }, { text: '71%', align: 'right' }],
      [{ text: '金融资产' }, { text: '1,150,000', align: 'right' }, { text: '21%', align: 'right', tone: 'good' }],
      [{ text: '其他' }, { text: '420,000', align: 'right' }],
    ],
  },
  { type: 'barChart', bars: [{ label: '储蓄完成度', pct: 130, value: '130%', color: '#276749' }] },
  { type: 'list', items: ['每年检视一次保单保额', '房贷利率下调后考虑提前还款', '子女教育金专户专用'], tone: 'info' },
  {
    type: 'miniCards',
    cards: [
      { title: '重疾保障', value: '50 万', desc: '家庭主要收入者', tone: 'good' },
      { title: '意外保障', value: '', desc: '尚未配置', tone: 'bad' },
    ],
  },
  {
    type: 'shortcomings',
    shortcomings: [
      {
        title: '寿险保额不足',
        tag: '高优先',
        tag_tone: 'bad',
        callout_text: '现有寿险只覆盖约 3 年家庭支出。',
        callout_tone: 'warn',
        table_columns: ['成员', '现有保额', '建议保额'],
        table_rows: [[{ text: '本人' }, { text: '100 万', align: 'right' }, { text: '360 万', align: 'right', tone: 'bad' }]],
        prose: '建议优先补足家庭主要收入者的定期寿险。',
      },
    ],
  },
  {
    type: 'legend',
    legend: [
      { label: '良好', color: '#276749' },
      { label: '需关注', color: '#B7791F' },
      { label: '待改善', color: '#C53030' },
    ],
  },
  { type: 'timeline', events: [{ year: 2030, text: '子女升学' }] },
];

export function easyReadSample() {
  const summary = easyReadDocument(reportRows(standIn().store).find((r) => r.id === 'rpt-2')!);
  const sections = summary.sections.map((section) => (section.id === 's4' ? { ...section, blocks: [...section.blocks, ...MORE_BLOCKS] } : section));
  return { ...summary, sections };
}
