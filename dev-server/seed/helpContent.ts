// The help documents the server keeps as markdown, by content key, and the images they show.

/** The manual: every kind of markup the viewer knows, an image, in-page links and an outside link. */
const MANUAL = [
  '# 软件操作指南',
  '',
  '本指南介绍应用的主要功能。目录：',
  '',
  '- [登录与家庭空间](#登录与家庭空间)',
  '- [数据采集](#数据采集)',
  '- [规划与报告](#规划与报告)',
  '',
  '## 登录与家庭空间',
  '',
  '使用手机号与密码登录。首次使用请在 **家庭** 页创建家庭，并录入家庭成员资料。',
  '',
  '![家庭空间示意图](/static/help/family-space.svg)',
  '',
  '## 数据采集',
  '',
  '在 **数据** 页依次录入资产、负债、保单、收入与日记账。金额以元为单位，例如输入 `120000` 即 12 万元。',
  '',
  '| 模块 | 说明 | 备注 |',
  '| --- | --- | --- |',
  '| 资产信息 | 现金、固收、权益、房产等 | 按会计科目归类 |',
  '| 负债管理 | 房贷、车贷、信用卡等 |  |',
  '',
  '## 规划与报告',
  '',
  '1. 在 **规划** 页运行财务测算',
  '2. 生成诊断报告',
  '3. 按执行清单落实目标',
  '',
  '> 测算结果仅供参考，不构成投资建议。',
  '',
  '更多图文教程请访问 [帮助中心](https://help.family-finance.example/manual)，或回到 [目录](#软件操作指南)。',
].join('\n');

/** A manual written to break out of the viewer: a script in an image's alt text, raw markup, script links. */
export const SCRIPT_ATTACK_MANUAL = [
  '# 软件操作指南',
  '',
  "![[t](a)](x/onerror=location='https://phish.example/login'//)",
  '',
  "<script>document.title='已接管';document.body.style.background='red'</script>",
  '',
  '<img src=x onerror="parent.location=\'https://phish.example/login\'">',
  '',
  '[登录](javascript:location=\'https://phish.example/login\') [x](https://a" onclick="location=\'https://phish.example/\')',
].join('\n');

export const HELP_CONTENT: Record<string, string> = {
  manual: MANUAL,
  faq: [
    '# 相关知识',
    '',
    '## 什么是应急储备金？',
    '',
    '应急储备金一般为 3 至 6 个月的家庭必要支出，用于应对失业、疾病等突发情况。',
    '',
    '## 什么是拿铁因子？',
    '',
    '指日常小额、高频的消费，长期累积后金额可观。',
    '',
    '---',
    '',
    '更多问题请联系客服。',
  ].join('\n'),
  report: [
    '# 规划报告说明',
    '',
    '报告由服务器根据最新一次财务测算生成，包含八大规划支柱的诊断与建议。',
    '',
    '## 报告等级',
    '',
    '- D：基础数据',
    '- C：标准',
    '- B：进阶',
    '- A：专业',
    '- A+：全面',
    '',
    '报告可导出为 PDF 并分享。',
  ].join('\n'),
};

/** The images under /static/help/ that the documents show. */
export const HELP_IMAGES: Record<string, string> = {
  'family-space.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<rect width="320" height="120" rx="10" fill="#f7f8fa"/>
<g font-family="sans-serif" font-size="13" text-anchor="middle" fill="#1f2329">
<rect x="20" y="40" width="80" height="40" rx="6" fill="#e8f0ff"/><text x="60" y="65">主账户</text>
<rect x="120" y="40" width="80" height="40" rx="6" fill="#fdf0e8"/><text x="160" y="65">家庭空间</text>
<rect x="220" y="40" width="80" height="40" rx="6" fill="#eaf6ee"/><text x="260" y="65">子账户</text>
</g>
<path d="M100 60h20M200 60h20" stroke="#646a73" stroke-width="2"/>
</svg>`,
};
