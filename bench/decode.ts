// Decoding a 10,000-row reply into records against bare JSON.parse of the same text.
import { OneOrder } from '../src/models/orders';
import { appendRows } from '../src/store/runner';

const rows = Array.from({ length: 10000 }, (_, i) => OneOrder.fixture(i + 1, { type: '1', price: '60' }));
const text = JSON.stringify({ result: 0, description: '', data: rows });

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

function time(fn: () => void, runs = 25): number {
  for (let i = 0; i < 5; i++) fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

const bare = time(() => {
  JSON.parse(text);
});
const decoded = time(() => {
  const reply = JSON.parse(text) as { data: unknown };
  const target: unknown[] = [];
  appendRows(target as never[], reply.data, OneOrder);
});
console.log(
  JSON.stringify({ bareMs: +bare.toFixed(2), decodeMs: +decoded.toFixed(2), ratio: +(decoded / bare).toFixed(2), bytes: text.length }),
);
