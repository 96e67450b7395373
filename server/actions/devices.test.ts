// The stand-in's device, camera, abnormal-event and patrol answers.
import { describe, expect, it } from 'vitest';
import { standInForTests } from "../testing.ts";

const s = standInForTests();

describe('device and patrol actions', () => {
  it.each(['/zedoVaz.aspx', '/ZedoVaz.aspx'])('answers a resident\'s devices and a camera address on %s', async (path) => {
    const devices = await s.query({ action: 'getSmartDevices', token: s.token, bkhrID: '2001' }, path);
    const names = (devices.data as { name: string; alarm: string }[]).map((d) => d.name);
    expect(names).toEqual(expect.arrayContaining(['摄像头', 'Pavex']));
    const camera = await s.query({ action: 'getCameraAddr', token: s.token, sdID: 'C1001' }, path);
    expect(camera).toMatchObject({ result: 'success', data: expect.stringMatching(/^https:\/\//) });
    expect((await s.query({ action: 'getCameraAddr', token: s.token, sdID: '30020' }, path)).result).toBe(1);
  });

  it('binds the sleep monitors of the beds to the residents in them', async () => {
    const stay = s.state.recipients.stays[1];
    const bed = s.state.rooms.beds.find((b) => b.ID === stay.bedID);
    const devices = (await s.query({ action: 'getSmartDevices', token: s.token, bkhrID: stay.residentID })).data as { IMEI: string }[];
    expect(devices.map((d) => d.IMEI)).toEqual(expect.arrayContaining(bed?.devices.map((d) => d.IMEI) ?? ['none']));
  });

  it('pages abnormal records of everyone for bkhrID "" and of one resident otherwise', async () => {
    const all = await s.query({ action: 'getBkhrAbnormalRecords', token: s.token, iQuery: '', lastCount: '10', bkhrID: '' });
    expect((all.data as unknown[]).length).toBe(s.state.devices.abnormal.length - 10);
    const one = s.state.devices.abnormal[0];
    const mine = await s.query({ action: 'getBkhrAbnormalRecords', token: s.token, iQuery: '', lastCount: '0', bkhrID: one.bkhrID });
    expect((mine.data as { name: string }[]).every((r) => r.name === one.name)).toBe(true);
  });

  it('names the point of each patrol, a kept patrol first', async () => {
    s.state.records.push({ staffID: '1001', path: 'patrol', xNo: 'P02', desc: '正常', photos: ['medias/p.jpg'] });
    const rows = (await s.query({ action: 'getPatrols', token: s.token, iQuery: '', lastCount: '0' })).data as { ptName: string; photos: string }[];
    expect(rows[0]).toMatchObject({ ptName: '2号楼走廊', photos: 'medias/p.jpg' });
    const points = (await s.query({ action: 'getPatrolPoint', token: s.token })).data as { no: string }[];
    expect(points.map((p) => p.no)).toEqual(['P01', 'P02', 'P03', 'P04']);
  });
});
