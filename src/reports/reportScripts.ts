// The scripts the app injects into the report page, and the reading of what the page posts back.
// Values enter a script only as JSON string literals that cannot end the script; the page compares
// attribute values with them and never builds selectors from them.

export const DEFAULT_WEB_VIEW_HEIGHT = 600;

/**
 * Posts the page's height on load, at once, and on every resize of the root element or body: the
 * bottom of the body's content, with the body's padding, border and margin below it. (The root's
 * scroll height is never less than the frame's own height, so a short page would keep its frame.)
 */
export const HEIGHT_SCRIPT = `(function () {
  function sendHeight() {
    var body = document.body, height = 0;
    if (body) {
      var content = document.createRange();
      content.selectNodeContents(body);
      var style = window.getComputedStyle(body);
      var below = (parseFloat(style.paddingBottom) || 0) + (parseFloat(style.borderBottomWidth) || 0) + (parseFloat(style.marginBottom) || 0);
      height = Math.ceil(content.getBoundingClientRect().bottom + (window.pageYOffset || 0) + below);
    }
    if (!(height > 0)) height = ${DEFAULT_WEB_VIEW_HEIGHT};
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'height', height: height }));
  }
  sendHeight();
  window.addEventListener('load', sendHeight);
  if (typeof ResizeObserver !== 'undefined') {
    var observer = new ResizeObserver(sendHeight);
    if (document.documentElement) observer.observe(document.documentElement);
    if (document.body) observer.observe(document.body);
  }
})();
true;`;

export type PageMessage = { type: 'height'; height: number } | { type: 'chapter'; top: number };

/**
 * What a page message asks for: a height above 0 for the web view, or the offset of a chapter
 * (0 or more) for the scrolling area; null when the message is anything else.
 */
export function readPageMessage(data: string): PageMessage | null {
  try {
    const message = JSON.parse(data) as { type?: unknown; height?: unknown; top?: unknown } | null;
    if (message?.type === 'height' && typeof message.height === 'number' && message.height > 0) return { type: 'height', height: message.height };
    if (message?.type === 'chapter' && typeof message.top === 'number' && message.top >= 0) return { type: 'chapter', top: message.top };
  } catch {
    // not a message of ours
  }
  return null;
}

/** A chapter entry of the tree, as the jump reads it. */
export type ChapterEntry = {
  sortOrder?: unknown;
  order?: unknown;
  chapter_code?: unknown;
  chapterCode?: unknown;
  chapter_title?: unknown;
  chapterTitle?: unknown;
};

/** The first value that is present (0 and empty text count as absent), as text. */
function firstText(...values: unknown[]): string {
  const found = values.find((v) => v !== undefined && v !== null && v !== '' && v !== 0);
  return found === undefined ? '' : String(found);
}

export function chapterTarget(entry: ChapterEntry) {
  return {
    position: firstText(entry.sortOrder, entry.order),
    code: firstText(entry.chapter_code, entry.chapterCode),
    title: firstText(entry.chapter_title, entry.chapterTitle),
  };
}

/** A JavaScript string literal that cannot close the script element or break its line. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/<\//g, '<\\/')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Finds the chapter (id, then exact code, then code within, then title), tells the app how far down
 * the page it stands, scrolls to it and marks it briefly.
 */
export function chapterJumpScript(entry: ChapterEntry, highlight: string): string {
  const { position, code, title } = chapterTarget(entry);
  return `(function () {
  var position = ${scriptLiteral(position)}, code = ${scriptLiteral(code)}, title = ${scriptLiteral(title)};
  var colour = ${scriptLiteral(highlight)};
  var target = document.getElementById('ch' + position);
  var modules = Array.prototype.slice.call(document.querySelectorAll('[data-module]'));
  if (!target) target = modules.filter(function (el) { return el.getAttribute('data-module') === code; })[0] || null;
  if (!target && code) target = modules.filter(function (el) { return el.getAttribute('data-module').indexOf(code) >= 0; })[0] || null;
  if (!target) {
    target = Array.prototype.slice.call(document.querySelectorAll('.chapter-title, .chapter')).filter(function (el) {
      var text = el.textContent || '';
      return text !== '' && text.indexOf(title) >= 0;
    })[0] || null;
  }
  if (target) {
    var top = Math.round(target.getBoundingClientRect().top + (window.pageYOffset || 0));
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'chapter', top: top }));
    target.scrollIntoView({ behavior: 'smooth', block: 'start' });
    var transition = target.style.transition;
    target.style.transition = 'background-color 0.5s';
    target.style.backgroundColor = colour;
    setTimeout(function () {
      target.style.backgroundColor = '';
      setTimeout(function () { target.style.transition = transition; }, 500);
    }, 800);
  }
})();
true;`;
}
