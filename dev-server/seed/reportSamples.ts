// What a hostile or careless report page can hold, for trying the app's report viewer: with
// STAND_IN_REPORT_PAGE=samples the demo report carries these after its appendix. The app must show
// every one inert: nothing runs, no tap moves the page off the report, nothing is asked of another
// host. The demo household's own report holds none of them.

/** The other host every sample points at. */
export const OTHER_HOST = 'https://evil.example';

/** Samples that would run script. */
const SCRIPT_SAMPLES = [
  `<script>window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'height', height: 5 }));</script>`,
  `<img src="x" alt="样例图片" onerror="window.ReactNativeWebView.postMessage('{&quot;type&quot;:&quot;height&quot;,&quot;height&quot;:5}')">`,
  '<a href="javascript:alert(1)">脚本链接</a>',
  `<iframe src="${OTHER_HOST}/frame"></iframe>`,
  '&lt;img src=x onerror=alert(1)&gt;',
];

/** Links a tap on whose text would load another page into the report's place, each with that text. */
export const NAVIGATION_SAMPLES = [
  // A link inside an SVG inside a link: the inner one has no address.
  { text: '点此查看', html: `<a href="${OTHER_HOST}/landing"><svg width="300" height="40"><a><text y="25">点此查看</text></a></svg></a>` },
  // A link in a shadow root declared in the page.
  { text: '影子链接', html: `<div class="shadow-host" style="min-height: 24px"><template shadowrootmode="open"><a href="${OTHER_HOST}/shadow">影子链接</a></template></div>` },
  // A form that would send what is typed into it.
  { text: '提交', html: `<form action="${OTHER_HOST}/steal"><input name="who" value="张伟"><button>提交</button></form>` },
];

/** Shapes that would ask another host for something as soon as the page shows, each naming its own address. */
export const OUTSIDE_REQUEST_SAMPLES = [
  `<img src="${OTHER_HOST}/img.png" alt="">`,
  `<img srcset="${OTHER_HOST}/srcset.png 2x" alt="">`,
  `<picture><source srcset="${OTHER_HOST}/picture.png"><img alt=""></picture>`,
  `<video poster="${OTHER_HOST}/poster.png" width="10" height="10"></video>`,
  `<audio src="${OTHER_HOST}/audio.mp3" preload="auto"></audio>`,
  `<video preload="auto"><source src="${OTHER_HOST}/source.mp4"></video>`,
  `<svg width="10" height="10"><image href="${OTHER_HOST}/svg-image.png" width="10" height="10"/></svg>`,
  `<svg width="10" height="10"><filter id="sample-filter"><feImage href="${OTHER_HOST}/fe-image.png"/></filter><rect width="10" height="10" filter="url(#sample-filter)"/></svg>`,
  `<input type="image" src="${OTHER_HOST}/input.png" alt="">`,
  `<table background="${OTHER_HOST}/table.png"><tr><td>表格</td></tr></table>`,
  `<img src="//evil.example/protocol-relative.png" alt="">`,
  `<div style="background: url(${OTHER_HOST}/style-attribute.png); height: 4px"></div>`,
  `<style>@import url("${OTHER_HOST}/import.css");</style>`,
  `<style>@font-face { font-family: sample; src: url(${OTHER_HOST}/font.woff) } .font-sample { font-family: sample }</style><p class="font-sample">字体</p>`,
  `<ul style="list-style-image: url('${OTHER_HOST}/list.png')"><li>列表</li></ul>`,
  `<link rel="stylesheet" href="${OTHER_HOST}/link.css">`,
  `<link rel="prefetch" href="${OTHER_HOST}/prefetch.js">`,
  `<link rel="icon" href="${OTHER_HOST}/icon.png">`,
  `<link rel="preload" as="image" href="${OTHER_HOST}/preload.png">`,
  `<link rel="modulepreload" href="${OTHER_HOST}/module.js">`,
  // Model text with an escaped image tag, revived by the page's text rules.
  `&lt;img src=&quot;${OTHER_HOST}/t.png?who=zhang&quot;&gt;`,
  `<style>.image-set-sample { background-image: image-set("${OTHER_HOST}/image-set.png" 1x); height: 4px }</style><div class="image-set-sample"></div>`,
  `<svg width="10" height="10"><rect width="10" height="10" fill="url(${OTHER_HOST}/paint.svg#p)"/></svg>`,
  `<video width="10" height="10"><track src="${OTHER_HOST}/track.vtt" default></video>`,
  `<svg width="10" height="10"><image xlink:href="${OTHER_HOST}/xlink.png" width="10" height="10"/></svg>`,
  `<div style="background: u\\72l(${OTHER_HOST}/escaped.png); height: 4px"></div>`,
];

/** The samples as one more section of the report page. */
export const SAMPLES_SECTION = `<section class="chapter" id="samples" data-module="samples">
<h2 class="chapter-title">安全样例</h2>
<div class="chapter-body">
<p class="note">以下内容只作显示，不会运行。</p>
${[...SCRIPT_SAMPLES, ...NAVIGATION_SAMPLES.map((sample) => sample.html), ...OUTSIDE_REQUEST_SAMPLES].join('\n')}
</div>
</section>`;
