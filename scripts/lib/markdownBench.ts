// The help pages' markdown conversion on 200,000 characters of each start of markup that never
// ends: shapes that once made the conversion search on from every start, its time growing with the
// square of the length.
import { markdownToHtml } from '../../src/profile/markdownToHtml';

const RUNS = 5;
const LENGTH = 200_000;
const UNITS = ['![', '[', '[a](', '](', '`a', '**a', '|a'];

export function timeMarkdown(): void {
  console.log(`\nHelp page markdown, ${LENGTH.toLocaleString('en')} characters of one unit, fastest of ${RUNS}:`);
  for (const unit of UNITS) {
    const text = unit.repeat(Math.floor(LENGTH / unit.length));
    const times = Array.from({ length: RUNS }, () => {
      const started = performance.now();
      markdownToHtml(text);
      return performance.now() - started;
    });
    console.log(`  ${JSON.stringify(unit)}: ${Math.min(...times).toFixed(1)} ms`);
  }
}
