#!/usr/bin/env node
// Grouping of previous transactions by instant: the app's function beside the old form that
// rescans the input for every group and beside a bare single Map pass, on the same items.
// Usage: node bench/grouping.mjs [items] [distinct instants]
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const app = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'app');

// The app's "@/" imports resolve through its tsconfig, which tsx reads only when it starts:
// run again under tsx with that tsconfig unless this is already that run.
if (process.env.TSX_TSCONFIG_PATH === undefined) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, TSX_TSCONFIG_PATH: join(app, 'tsconfig.json') },
    },
  );
  process.exit(run.status ?? 1);
}

const load = async (path) => {
  const module = await import(pathToFileURL(join(app, 'src', path)).href);
  return module.default ?? module;
};

const { filterTransactionsByDate } = await load(
  'features/home/core/data/datasources/transaction-filtration-by-date.ts',
);
const { PreviousTransactionsByDate } = await load(
  'features/home/core/domain/entities/previous-transactions-by-date.ts',
);
const { PreviousTransactionItem } = await load(
  'features/home/core/domain/entities/previous-transaction-item.ts',
);
const { parseIsoInstant } = await load('features/home/core/data/models/iso-instant.ts');

const ITEMS = Number(process.argv[2] ?? 100_000);
const INSTANTS = Number(process.argv[3] ?? 2_000);

// Instants one microsecond apart, spread over the input, as the reply would bring them.
const items = Array.from({ length: ITEMS }, (_, i) => {
  const micros = String(i % INSTANTS).padStart(6, '0');
  return new PreviousTransactionItem({
    id: String(i),
    doneePhone: '0100',
    date: parseIsoInstant(`2024-01-05T10:00:00.${micros}Z`),
    amount: i,
  });
});

/** The old form: for each new instant, every item of the whole input is checked again. */
function quadratic(transactions) {
  const result = [];
  for (const item of transactions) {
    if (result.some((group) => group.date.equals(item.date))) continue;
    result.push(
      new PreviousTransactionsByDate(
        item.date,
        transactions.filter((other) => other.date.equals(item.date)),
      ),
    );
  }
  return result;
}

/** The floor: one Map pass that builds no group records. */
function bareMap(transactions) {
  const groups = new Map();
  for (const item of transactions) {
    const group = groups.get(item.date.epochMicros);
    if (group) group.push(item);
    else groups.set(item.date.epochMicros, [item]);
  }
  return [...groups.values()];
}

function time(run, rounds) {
  let groups = 0;
  const samples = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = process.hrtime.bigint();
    groups = run(items).length;
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)], groups };
}

for (let i = 0; i < 5; i += 1) {
  filterTransactionsByDate(items);
  bareMap(items);
}
const linear = time(filterTransactionsByDate, 15);
const map = time(bareMap, 15);
const old = time(quadratic, 1);
if (linear.groups !== old.groups || map.groups !== old.groups) throw new Error('the three forms disagree');

const fmt = (ms) => ms.toFixed(2).padStart(10);
console.log(`items ${ITEMS}, distinct instants ${linear.groups}`);
console.log(`linear (app)      ${fmt(linear.ms)} ms  (median of 15)`);
console.log(`quadratic (old)   ${fmt(old.ms)} ms  (one run)`);
console.log(`single Map pass   ${fmt(map.ms)} ms  (median of 15)`);
console.log(`quadratic / linear ${(old.ms / linear.ms).toFixed(1)}x`);
console.log(`linear / Map pass  ${(linear.ms / map.ms).toFixed(2)}x`);
