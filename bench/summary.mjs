// node bench/summary.mjs run1.json run2.json ...: the figures of several
// `npm run bench` runs (their bench-results.json) as one Markdown table of
// the lowest, middle and highest median, for bench/README.md.
import { readFileSync } from 'node:fs';
import { goals } from './goals.mjs';
import { median } from './stats.mjs';

const runs = process.argv.slice(2).map((file) => JSON.parse(readFileSync(file, 'utf8')));
if (runs.length === 0) throw new Error('Name the bench-results.json files of the runs to sum up.');
const figures = [...new Set(runs.flatMap((run) => Object.keys(run)))];
const shown = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1));
console.log(`| figure | goal | min | median | max | met (median) |`);
console.log(`| --- | --- | --- | --- | --- | --- |`);
for (const figure of figures) {
  const values = runs.map((run) => run[figure]).filter((value) => value !== undefined);
  const [goal, met] = goals[figure] ?? ['', undefined];
  const middle = median(values);
  const verdict = met === undefined ? '' : met(middle) ? 'yes' : 'no';
  console.log(
    `| \`${figure}\` | ${goal} | ${shown(Math.min(...values))} | ${shown(middle)} | ${shown(Math.max(...values))} | ${verdict} |`,
  );
}
