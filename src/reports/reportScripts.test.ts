/*
 * Runs the injected scripts as plain text against a small fake page, without a browser, and checks
 * how posted messages are read. fakePage supplies document, window and setTimeout; the scripts
 * find elements through it, and what they post, mark or scroll is recorded for the assertions.
 * Timers are held back until a test releases them, so the state between two steps of the highlight
 * can be seen.
 */
import { chapterJumpScript, chapterTarget, HEIGHT_SCRIPT, readPageMessage } from './reportScripts';

// The two lower bounds differ: a height must be above 0, while a chapter may stand at 0. Numbers
// in quotes are refused, not converted, and the text null is valid JSON, so it gets past the parse
// and has to be turned away afterwards.
describe('page messages', () => {
  test.each([
    ['{"type":"height","height":1200}', { type: 'height', height: 1200 }],
    ['{"type":"height","height":"800"}', null],
    ['{"type":"height","height":0}', null],
    ['{"type":"height","height":-5}', null],
    ['{"type":"size","height":900}', null],
    ['{"type":"chapter","top":1500}', { type: 'chapter', top: 1500 }],
    ['{"type":"chapter","top":0}', { type: 'chapter', top: 0 }],
    ['{"type":"chapter","top":-3}', null],
    ['{"type":"chapter","top":"1500"}', null],
    ['{"type":"chapter","height":1500}', null],
    ['not json', null],
    ['null', null],
  ])('%s gives %p', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });
});

type Body = { contentBottom: number; below: { paddingBottom: string; borderBottomWidth: string; marginBottom: string } };

/** A page of plain objects, enough for the scripts to run on: its chapters, and its body's content and the room below it. */
function fakePage(elements: { id?: string; module?: string; classes?: string[]; text?: string }[], body: Body | null = null, scrolled = 100) {
  const nodes = elements.map((e, index) => ({
    ...e,
    style: { transition: 'opacity 1s', backgroundColor: '' },
    scrolled: false,
    textContent: e.text ?? '',
    getAttribute: (name: string) => (name === 'data-module' ? (e.module ?? null) : null),
    // Each element stands 400.4 px below the one before; the page is scrolled by 100 px.
    getBoundingClientRect: () => ({ top: index * 400.4 - 100 }),
    // A method rather than an arrow function, so that "this" is the node the script called it on;
    // found() later looks for that flag.
    scrollIntoView() {
      this.scrolled = true;
    },
  }));
  const timers: (() => void)[] = [];
  const posted: string[] = [];
  const bodyElement = body && {};
  const document = {
    // The root element always scrolls at least the frame's height: the script must not read it.
    documentElement: { scrollHeight: 600 },
    body: bodyElement,
    createRange: () => {
      let selected: unknown = null;
      return {
        selectNodeContents: (node: unknown) => void (selected = node),
        // Like a browser, gives the bottom relative to the visible area, so the script has to add
        // pageYOffset back: 120 becomes 20 here and 120 again there. Unless the body was selected
        // first, the answer is 0.
        getBoundingClientRect: () => ({ bottom: selected === bodyElement ? body!.contentBottom - scrolled : 0 }),
      };
    },
    getElementById: (id: string) => nodes.find((n) => n.id === id) ?? null,
    querySelectorAll: (selector: string) =>
      selector === '[data-module]'
        ? nodes.filter((n) => n.module !== undefined)
        : nodes.filter((n) => n.classes?.some((c) => c === 'chapter' || c === 'chapter-title')),
  };
  const window = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    addEventListener: () => {},
    pageYOffset: scrolled,
    getComputedStyle: (element: unknown) => (element === bodyElement ? body!.below : {}),
  };
  const run = (script: string) =>
    new Function('document', 'window', 'setTimeout', script)(document, window, (fn: () => void) => timers.push(fn));
  // splice(0) empties the list before the callbacks run, so a timer set by one of them waits for
  // the next runTimers call. That keeps the two nested steps of the highlight apart.
  return { nodes, run, posted, runTimers: () => timers.splice(0).forEach((fn) => fn()) };
}

const room = (paddingBottom: string, borderBottomWidth: string, marginBottom: string) => ({ paddingBottom, borderBottomWidth, marginBottom });

describe('height script', () => {
  // The long page gives 2400.2 + 48 + 1 + 8 = 2457.2, rounded up to 2458. Values such as medium
  // and auto parse to NaN and count as 0, and a total of 0 falls back to 600.
  test.each<[string, Body | null, number]>([
    // 120 px of content, 48 px of padding and 8 px of margin below: far less than the frame's 600.
    ['a one-line page', { contentBottom: 120, below: room('48px', '0px', '8px') }, 176],
    ['a long page', { contentBottom: 2400.2, below: room('48px', '1px', '8px') }, 2458],
    ['room below that does not read as a number counts nothing', { contentBottom: 300, below: room('', 'medium', 'auto') }, 300],
    ['an empty body with no room below', { contentBottom: 0, below: room('0px', '0px', '0px') }, 600],
    ['no body', null, 600],
  ])('%s posts the height %d', (_case, body, height) => {
    const page = fakePage([], body);
    page.run(HEIGHT_SCRIPT);
    expect(page.posted).toEqual([JSON.stringify({ type: 'height', height })]);
  });
});

describe('chapter jump', () => {
  // The order matters: the expected indexes below count from 0 in this list, and the index also
  // sets a node's offset. Index 2 stands 2 × 400.4 = 800.8 px from the top of the page, posted as
  // 801.
  const PAGE = [
    { module: 'tax_planning', classes: ['chapter'], text: '税务' },
    { id: 'ch3', classes: ['chapter'], text: '第三章' },
    { module: 'pension_income', classes: ['chapter'], text: '养老' },
    { classes: ['chapter-title'], text: '' },
    { classes: ['chapter-title'], text: '教育 "规划"\\\n' },
  ];
  const jumpTo = (entry: Record<string, unknown>) => {
    const page = fakePage(PAGE);
    page.run(chapterJumpScript(entry, '#a8324b'));
    return page;
  };
  const found = (page: ReturnType<typeof fakePage>) => page.nodes.findIndex((n) => n.scrolled);

  // A sortOrder of 0 counts as absent, so the id searched for is just "ch". An empty title is
  // contained in any text, so the first chapter that has text is taken.
  test.each([
    ['position 3 wins over an earlier matching code', { sortOrder: 3, chapter_code: 'tax_planning' }, 1],
    ['position 0 with no order looks for "ch", then by code', { sortOrder: 0, chapterCode: 'tax_planning' }, 0],
    ['a code that is only part of a module', { chapter_code: 'pension' }, 2],
    ['a title with a quote, a backslash and a line break', { chapter_title: '教育 "规划"\\\n' }, 4],
    ['an empty title takes the first chapter with any text', {}, 0],
    ['nothing found does nothing', { sortOrder: 9, chapter_code: 'estate', chapter_title: '遗产' }, -1],
  ])('%s', (_case, entry, index) => {
    expect(found(jumpTo(entry))).toBe(index);
  });

  test.each([
    ['a found chapter tells its distance from the top of the page', { sortOrder: 3 }, [{ type: 'chapter', top: 400 }]],
    ['a chapter further down', { chapter_code: 'pension' }, [{ type: 'chapter', top: 801 }]],
    ['a chapter not found tells nothing', { sortOrder: 9, chapter_code: 'estate', chapter_title: '遗产' }, []],
  ])('%s', (_case, entry, messages) => {
    expect(jumpTo(entry).posted.map((m) => JSON.parse(m))).toEqual(messages);
  });

  test('marks the chapter at once, clears the mark after 800 ms and restores its transition 500 ms later', () => {
    const page = jumpTo({ sortOrder: 3 });
    const chapter = page.nodes[1];
    expect(chapter.style).toEqual({ transition: 'background-color 0.5s', backgroundColor: '#a8324b' });
    page.runTimers();
    expect(chapter.style.backgroundColor).toBe('');
    page.runTimers();
    expect(chapter.style.transition).toBe('opacity 1s');
  });

  test('values that could end the script stay inside their string literals', () => {
    const script = chapterJumpScript({ chapter_title: '</script><script>alert(1)</script>' }, 'red');
    expect(script).not.toContain('</script>');
    // sortOrder is missing, so order is used and 2 becomes text; chapter_title wins over
    // chapterTitle.
    expect(chapterTarget({ chapter_title: 'x', chapterTitle: 'y', order: 2 })).toEqual({ position: '2', code: '', title: 'x' });
  });
});
