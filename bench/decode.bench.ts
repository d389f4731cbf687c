// Decoding a 1,000-item feed answer against JSON.parse of the same text. Prints the figures;
// it asserts nothing about speed (the machine decides those).
import { it } from 'vitest';
import { FeedPosts } from '../src/domain_layer/entities';
import { feedPageJson } from '../test/fixtures/records';

const ITEMS = 1000;
const RUNS = 15;

/**
 * Sorts a copy, so the samples keep their order. With 15 samples the result is s[7]; an even count
 * averages the middle two.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Measures synchronous work only: a promise returned by fn would not be awaited.
 */
function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

it(`decodes a ${ITEMS}-item feed answer`, () => {
  const text = JSON.stringify(feedPageJson(ITEMS));
  const parsed = JSON.parse(text);
  // Every result feeds this sum, which is printed at the end, so the engine cannot discard the
  // work as unused. At 1000 items per result it ends at 65000: 20 warm-up calls plus 45 timed
  // ones.
  let sink = 0;

  // warm both paths up so the figures are of optimised code
  for (let i = 0; i < 10; i++) {
    sink += (JSON.parse(text) as { data: unknown[] }).data.length;
    sink += FeedPosts.fromJson(parsed).data!.length;
  }

  const parse: number[] = [];
  const decode: number[] = [];
  const both: number[] = [];
  // Each round takes all three samples in turn, so a slow spell of the machine touches all three
  // figures. The decode sample reuses the object parsed beforehand, which keeps parsing out of its
  // time.
  for (let r = 0; r < RUNS; r++) {
    parse.push(time(() => (sink += (JSON.parse(text) as { data: unknown[] }).data.length)));
    decode.push(time(() => (sink += FeedPosts.fromJson(parsed).data!.length)));
    both.push(time(() => (sink += FeedPosts.fromJson(JSON.parse(text)).data!.length)));
  }

  const p = median(parse);
  const d = median(decode);
  const b = median(both);
  const lines = [
    `feed answer: ${ITEMS} items, ${(text.length / 1024).toFixed(0)} KiB of JSON text`,
    `JSON.parse            ${p.toFixed(2)} ms (${((p * 1000) / ITEMS).toFixed(2)} µs/item)`,
    `FeedPosts.fromJson    ${d.toFixed(2)} ms (${((d * 1000) / ITEMS).toFixed(2)} µs/item)`,
    `parse + decode        ${b.toFixed(2)} ms (${((b * 1000) / ITEMS).toFixed(2)} µs/item)`,
    `decode / JSON.parse   ${(d / p).toFixed(2)} (target ≤ 2)`,
    `(median of ${RUNS} runs; checksum ${sink})`,
  ];
  console.log(lines.join('\n'));
});
