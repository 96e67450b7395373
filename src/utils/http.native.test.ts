/*
 * Runs HttpClient as if inside the native shell, with the Capacitor plugin replaced by a mock, to
 * check the options the plugin receives and how its answers become text or an outcome. A test sets
 * either an answer on `request` or an error in `failWith` before it calls the client. Both are
 * shared by the tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
// A plain rejection: a mock that throws is reported by the runner as a failure.
let failWith: Error | null = null;
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, convertFileSrc: (p: string) => `http://localhost/_capacitor_file_${p}` },
  CapacitorHttp: {
    request: (o: unknown) => {
      if (failWith) return Promise.reject(failWith);
      return request(o);
    },
  },
}));

/**
 * Loaded once the mock is registered; the client asks Capacitor for the platform in its
 * constructor, so `native` becomes true without being passed.
 */
const { HttpClient, NATIVE_TIMEOUTS } = await import('./http');

beforeEach(() => {
  request.mockReset();
  failWith = null;
});

describe('in the native shell', () => {
  it('gives the platform client the connect and read time-outs as they are', async () => {
    request.mockResolvedValue({ status: 200, data: { result: 0, data: [] }, headers: {}, url: '' });
    const c = new HttpClient(() => 'https://srv.example');
    expect(await c.get('/ZedoVaz.aspx', { action: 'getOrders', type: '1', lastCount: 0 })).toBe('{"result":0,"data":[]}');
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://srv.example/ZedoVaz.aspx?action=getOrders&type=1&lastCount=0',
        method: 'GET',
        connectTimeout: 60000,
        readTimeout: 15000,
      }),
    );
    expect(NATIVE_TIMEOUTS).toEqual({ connectTimeout: 60000, readTimeout: 15000 });
    await c.postAppData({ action: 'x', name: '张' });
    // Call 0 was the GET above, so the POST is call 1. Its appData is indented JSON held as a
    // string inside a compact JSON body.
    expect(request.mock.calls[1][0]).toMatchObject({ method: 'POST', data: JSON.stringify({ appData: '{\n  "action": "x",\n  "name": "张"\n}' }) });
  });

  it.each([
    [{ status: 500, data: '<html>' }, null, { kind: 'status', status: 500 }],
    ['SocketTimeoutException: timeout', null, { kind: 'timeout' }],
    ['Unable to resolve host', null, { kind: 'refused' }],
  ])('maps %o to null with its cause', async (answer, text, outcome) => {
    // A string row is a rejection of the plugin call, an object row an answer with that status.
    if (typeof answer === 'string') failWith = new Error(answer);
    else request.mockResolvedValue({ headers: {}, url: '', ...answer });
    const c = new HttpClient(() => 'https://srv.example');
    expect(await c.get('/ZedoVaz.aspx', { action: 'a' })).toBe(text);
    expect(c.lastOutcome).toMatchObject(outcome);
  });

  it('uploads a file path as one multipart part without time-outs', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([104, 105])));
    request.mockResolvedValue({ status: 200, data: 'Success@v.amr', headers: {}, url: '' });
    const c = new HttpClient(() => 'https://srv.example');
    expect(await c.uploadImage('/data/cache/rec/v.amr', 'tok123456', '81', 'App2Dwp')).toBe('Success@v.amr');
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/cache/rec/v.amr');
    const opts = request.mock.calls[0][0];
    expect(opts).toMatchObject({ url: 'https://srv.example/putMedia.aspx', method: 'POST', dataType: 'formData' });
    // The mocked fetch supplies bytes 104 and 105, whose base64 is aGk=. The name is the last part
    // of the path.
    expect(opts.data).toEqual([expect.objectContaining({ key: 'tok123456^81^App2Dwp', fileName: 'v.amr', value: 'aGk=', type: 'base64File' })]);
    expect(opts).not.toHaveProperty('readTimeout');
    fetchMock.mockRestore();
  });
});
