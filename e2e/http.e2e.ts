import { expect, hooksReady, test } from './fixtures';

type Probe = { text: string | null; outcome: { kind: string; phase?: string; status?: number } | null };

// The server client in the browser itself: fetch time-outs, statuses and the
// request forms as Chromium sends them.
async function send(page: import('@playwright/test').Page, form: 'get' | 'appData' | 'data', params: Record<string, string | number>): Promise<Probe> {
  // The callback runs in the browser and cannot close over this function's variables, so form and
  // params travel as its argument.
  return page.evaluate(
    async ([form, params]) => {
      const { HttpClient } = window.__tavimo;
      const c = new HttpClient(() => location.origin, false);
      // Both limits lie far below the 3000 ms stalls of the first test, so the client gives up
      // before the server goes on.
      c.timeouts = { headersMs: 400, bodyStallMs: 400 };
      const text =
        form === 'get'
          ? await c.get('/ZedoVaz.aspx', params)
          : form === 'appData'
            ? await c.postAppData(params)
            : await c.getData(String(params.action), params);
      return { text, outcome: c.lastOutcome };
    },
    [form, params] as const,
  );
}

test('the browser client gives up on a stalled server and keeps the cause', async ({ page, standIn }) => {
  await page.goto('/');
  await hooksReady(page);
  for (const [fault, want] of [
    [
      { kind: 'stall', ms: 3000 },
      { kind: 'timeout', phase: 'headers' },
    ],
    [
      { kind: 'stall-body', ms: 3000 },
      { kind: 'timeout', phase: 'body' },
    ],
    [{ kind: 'html500' }, { kind: 'status', status: 500 }],
    [{ kind: 'reset' }, { kind: 'bad-body' }],
  ] as const) {
    await standIn.fault({ ...fault, action: 'getOrders', times: 1 });
    const got = await send(page, 'get', { action: 'getOrders', token: 'x', type: '1', lastCount: 0, sLocation: 1 });
    expect(got.text).toBeNull();
    expect(got.outcome).toMatchObject(want);
  }
});

test('the three request forms arrive as the server expects', async ({ page, standIn }) => {
  await page.goto('/');
  await hooksReady(page);
  const params = { action: 'getOrders', token: 'x', type: '1', lastCount: 0, sLocation: 1, note: '张秀英' };
  for (const form of ['get', 'appData', 'data'] as const) {
    const got = await send(page, form, params);
    expect(JSON.parse(got.text ?? '{}')).toMatchObject({ result: 3, description: expect.any(String) });
  }
  const received = await standIn.received();
  expect(received.map((r) => r.form)).toEqual(['query', 'appData', 'data']);
  // the control path shows a received token only as what it is
  const masked = { ...params, token: '<token>' };
  // A query string carries only text, so the numbers 0 and 1 arrive as '0' and '1'; the other two
  // forms keep them as numbers.
  expect(received[0].params).toEqual({ ...masked, lastCount: '0', sLocation: '1' });
  expect(received[1].params).toEqual(masked);
  expect(received[2].params).toEqual(masked);
});
