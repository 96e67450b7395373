// Decoding a 10,000-row reply into records against bare JSON.parse of the same text.
import { OneOrder } from '../src/models/orders';
import { appendRows } from '../src/store/runner';

const rows = Array.from({ length: 10000 }, (_, i) => OneOrder.fixture(i + 1, { type: '1', price: '60' }));
const text = JSON.stringify({ result: 0, description: '', data: rows });

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

// Both are timed alternately, each from a collected heap when node runs with
// --expose-gc, so neither pays for the other's garbage.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

function timeOnce(fn: () => void): number {
  collect();
  const t = performance.now();
  fn();
  return performance.now() - t;
}

const parseOnly = () => {
  JSON.parse(text);
};
const decode = () => {
  const reply = JSON.parse(text) as { data: unknown };
  const target: unknown[] = [];
  appendRows(target as never[], reply.data, OneOrder);
};

for (let i = 0; i < 5; i++) {
  parseOnly();
  decode();
}
const bareTimes: number[] = [];
const decodeTimes: number[] = [];
for (let i = 0; i < 31; i++) {
  bareTimes.push(timeOnce(parseOnly));
  decodeTimes.push(timeOnce(decode));
}
const bare = median(bareTimes);
const decoded = median(decodeTimes);
console.log(JSON.stringify({ bareMs: +bare.toFixed(2), decodeMs: +decoded.toFixed(2), ratio: +(decoded / bare).toFixed(2), bytes: text.length }));
