import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../server/node';
import { ACTION_PATH, HttpClient } from './http';
import { log, MAX_INFO, maskPersonalText, maskReply, resetLogForTests, setLogSink, setPersonalMasking } from './log';

const TOKEN = '9f2c41d0a7b34e58b1c6d2e3f4a5b6c7';
const lines: string[] = [];
const printed = () => lines.join('\n');

beforeEach(() => {
  resetLogForTests();
  setLogSink((...a) => lines.push(a.map(String).join(' ')));
});
afterEach(() => {
  lines.length = 0;
  resetLogForTests();
});

describe('masking replies', () => {
  it('masks the Login token in description, and the same value anywhere later', () => {
    const reply = JSON.stringify({ result: 0, description: TOKEN, data: { name: '王护理', type: '11' } });
    log.reply(reply, { action: 'Login' });
    expect(printed()).not.toContain(TOKEN);
    expect(printed()).toContain('王护理');
    log.caught('x error= ', new Error(`bad token ${TOKEN}`));
    log.info(`retry with ${TOKEN}`);
    expect(printed()).not.toContain(TOKEN);
  });

  it.each([
    ['token at any depth', { result: 0, data: [{ token: 'abcdefgh1' }] }, 'abcdefgh1'],
    ['password hashes', { pwd: 'E10ADC3949BA59ABBE56E057F20F883E', oldPwd: 'A8105204604A0B11E916F3879AAE3B0B' }, 'E10ADC39'],
    ['call tokens of terminals', { data: [{ IMEI: '86', videoToken: '006abcdef' }] }, '006abcdef'],
    ["a payer's payment code", { billID: '8001', payWay: 4, code: '134567890123456789' }, '134567890123456789'],
  ])('%s', (_n, reply, secret) => {
    expect(maskReply(JSON.stringify(reply))).not.toContain(secret);
  });

  it('masks the VideoCall description but keeps an ordinary one', () => {
    expect(maskReply('{"result":0,"description":"006callToken"}', { action: 'VideoCall' })).not.toContain('006callToken');
    expect(maskReply('{"result":1,"description":"用户名或密码错误"}', { action: 'getOrders' })).toContain('用户名或密码错误');
  });

  it('masks a Login reply that is cut short (not JSON)', () => {
    const text = maskReply(`{"result":0,"description":"${TOKEN}","da`, { action: 'Login' });
    expect(text).not.toContain(TOKEN);
    expect(maskReply('token=abc123456&x=1')).not.toContain('abc123456');
  });

  it('shows the form-field name of a voice clip without its token', () => {
    expect(log.maskField(`${TOKEN}^81^App2Dwp`)).toBe('***^81^App2Dwp');
    expect(log.maskField('0^51^som/apply')).toBe('0^51^som/apply');
  });
});

describe('personal numbers', () => {
  const reply = JSON.stringify({
    result: 0,
    description: '联系人 13812345678，座机 010-62345678',
    data: [{ name: '张秀英', sfzh: '11010519491231002X', phone: '13900001111', account: '6222021012345678901', IMEI: '860000000000001', soID: '25' }],
  });

  it('are printed whole in development and test builds', () => {
    log.reply(reply);
    expect(printed()).toContain('11010519491231002X');
    expect(printed()).toContain('13812345678');
  });

  it('are printed by their last four characters in production, by member and in free text', () => {
    setPersonalMasking(true);
    log.reply(reply);
    log.info('scan', '身份证 11010519491231002X');
    const out = printed();
    for (const whole of ['11010519491231002X', '13900001111', '6222021012345678901', '13812345678', '010-62345678']) expect(out).not.toContain(whole);
    for (const kept of ['***002X', '***1111', '***8901', '***5678', '张秀英', '860000000000001', '"soID":"25"']) expect(out).toContain(kept);
  });

  it.each([
    ['a number inside a longer run of digits', '1738123456789012345678', '1738123456789012345678'],
    ['a short value', '{"phone":"110"}', '{"phone":"110"}'],
    ['a number as a member', '{"phone":13812345678}', '{"phone":"***5678"}'],
    ['not JSON', 'phone=13812345678', 'phone=***5678'],
    // masked in the forms people write them
    ['a mobile number after +86', '+8613812345678', '***5678'],
    ['+86 and a mobile number in groups', '电话:+86 138 1234 5678。', '电话:***5678。'],
    ['a mobile number in groups parted by blanks', '138 1234 5678', '***5678'],
    ['a mobile number in groups parted by dashes', '138-1234-5678', '***5678'],
    ['a mobile number in full-width digits', '手机１３８１２３４５６７８', '手机***5678'],
    ['a 15-digit ID card number', '身份证110105491231002', '身份证***1002'],
    ['an ID card number in groups', '110105 19491231 002X', '***002X'],
    ['an ID card number in full-width characters', '１１０１０５１９４９１２３１００２Ｘ', '***002X'],
    ['a landline number without a dash', '01088886666', '***6666'],
    ['a landline number parted by a blank', '0755 88886666', '***6666'],
    ['a bank card number in groups of four', '卡号 6222 0210 1234 5678 901', '卡号 ***8901'],
    ['a bank card number in dashed groups', '6222-0210-1234-5678', '***5678'],
    ['a number after an escaped line break in JSON', '{"description":"联系人\\n13812345678"}', '{"description":"联系人\\n***5678"}'],
    ['numbers in a text that is not JSON', '联系人 138 1234 5678，座机 010-62345678', '联系人 ***5678，座机 ***5678'],
    // left whole
    ['a date and time', '2024-05-12 08:30:00', '2024-05-12 08:30:00'],
    ['a date range', '2024-05-12 2024-06-12', '2024-05-12 2024-06-12'],
    ['a compact date and time', '20240512083000', '20240512083000'],
    ['amounts', '余额 1,234.50 元，充值 100000.00，13812345678.00', '余额 1,234.50 元，充值 100000.00，13812345678.00'],
    ['10-digit card codes', '卡号 1234567890 0123456789 4294967295', '卡号 1234567890 0123456789 4294967295'],
    ['room numbers in a row', '101 102 103 104 105', '101 102 103 104 105'],
    ['a position', '116.40387,39.91488', '116.40387,39.91488'],
    ['an IMEI without a birth date inside', '860000000000001', '860000000000001'],
  ])('%s', (_n, text, want) => {
    expect(maskPersonalText(text)).toBe(want);
  });
});

describe('free text', () => {
  it('is printed cut at 500 characters, with the length it had', () => {
    const scanned = 'A'.repeat(20000);
    log.info('scan', 'read', scanned);
    expect(lines[0]).toBe(`scan read ${'A'.repeat(MAX_INFO)}…(20000)`);
  });

  it('never shows the user and password or the query key of a camera address', () => {
    log.reply('{"result":"success","data":"rtsp://admin:Cam12345@10.0.0.8:554/stream1"}');
    log.reply('{"result":"success","data":"https://live.example/hls/101.m3u8?auth_key=k3y9&t=1"}');
    log.info('play rtsp://admin:Cam12345@10.0.0.8/x');
    expect(printed()).not.toContain('Cam12345');
    expect(printed()).not.toContain('k3y9');
    expect(printed()).toContain('rtsp://***@10.0.0.8:554/stream1');
    expect(printed()).toContain('https://live.example/hls/101.m3u8?***');
  });

  it('keeps scrubbing the recent secrets, with a bounded memory', () => {
    const tokens = Array.from({ length: 200 }, (_, i) => `call-token-${i}`);
    for (const t of tokens) log.reply(JSON.stringify({ result: 0, description: t }), { action: 'VideoCall' });
    lines.length = 0;
    log.info(`last ${tokens[199]}, first ${tokens[0]}`);
    expect(printed()).not.toContain(tokens[199]);
    // the oldest has been let go
    expect(printed()).toContain(tokens[0]);
  });
});

describe('what requests leave on the console', () => {
  let server: RunningStandIn;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server.close());

  it('logs a failed query-form request by action and cause only', async () => {
    server.standIn.faults.add({ kind: 'html500', times: 1 });
    const c = new HttpClient(() => server.origin, false);
    expect(await c.get(ACTION_PATH, { action: 'Logout', token: TOKEN, pwd: 'E10ADC3949BA59ABBE56E057F20F883E' })).toBeNull();
    expect(printed()).toBe('Logout failed: status 500');
  });

  it.each(['71', '81'])('never prints the token of a voice upload (code %s)', async (code) => {
    const c = new HttpClient(() => server.origin, false);
    const clip = new File([new Uint8Array([9, 9])], 'rec.amr', { type: 'audio/amr' });
    const text = await c.uploadImage(clip, TOKEN, code, code === '71' ? 'voice' : 'App2Dwp');
    // a push-to-talk clip is stored only for a staff token and a bound terminal's name: this one is refused
    expect(text).toMatch(code === '71' ? /^Success@/ : /^Failure$/);
    log.info(`uploaded ${TOKEN}^${code}`);
    expect(lines.length).toBe(2);
    expect(printed()).not.toContain(TOKEN);
  });
});
