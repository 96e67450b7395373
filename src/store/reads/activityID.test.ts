/*
 * Pins the exact text each builder writes, and the list and paging that routeOf reads back from
 * such texts.
 */
import { describe, expect, it } from 'vitest';
import { activityID, routeOf } from './activityID';

describe('activityID texts', () => {
  // An "@" in free text is dropped, so 张@三 still gives three parts. A leave without a resident ID
  // differs from one with an empty ID: LEAVE@0 against LEAVE@0@.
  it.each([
    [activityID.reservations(), '-10'],
    [activityID.applications(), '-11'],
    [activityID.checkedIn(), '-12'],
    [activityID.underReview(), '-16'],
    [activityID.room('1001'), 'ROOM@1001'],
    [activityID.building('11'), 'BUILDING@11'],
    [activityID.building(null), 'BUILDING@0'],
    [activityID.buildingByName('张@三'), 'BUILDING@@张三'],
    [activityID.sorg('李', 10), 'SORG@李@10'],
    [activityID.search('', 0), 'SEARCH@@0'],
    [activityID.searchNotIn('a@b@0', 20), 'SEARCH_NotIn@ab0@20'],
    [activityID.poll('3', '', 0), 'POLL@3@@0'],
    [activityID.poll('3', '王@', 10), 'POLL@3@王@10'],
    [activityID.egNursing(0), 'EG_NURSING@0'],
    [activityID.leave(0, '2004'), 'LEAVE@0@2004'],
    [activityID.leave(0, ''), 'LEAVE@0@'],
    [activityID.leave(0), 'LEAVE@0'],
    [activityID.myNursing(0), 'MyNursing@0'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });

  // POLL@1 splits into two parts while its count belongs at index 3, so the route has count null
  // and names that position. Kinds match exactly: "search" and "-16@x" fall through to listBkhrs
  // without paging.
  it.each([
    ['-10', { target: 'listCheckInApply', paged: false }],
    ['-12', { target: 'listCheckedIn', paged: false }],
    ['-16', { target: 'listCheckingIn', paged: false }],
    ['-16@x', { target: 'listBkhrs', paged: false }],
    ['SORG@a@10', { target: 'listCheckedIn', paged: false }],
    ['SEARCH@a@10', { target: 'listBkhrs', paged: true, count: '10' }],
    ['POLL@1@a@0', { target: 'listBkhrs', paged: true, count: '0' }],
    ['EG_NURSING@10', { target: 'listBkhrs', paged: true, count: '10' }],
    ['LEAVE@0@', { target: 'listBkhrs', paged: true, count: '0' }],
    ['search@a@0', { target: 'listBkhrs', paged: false }],
    ['POLL@1', { target: 'listBkhrs', paged: true, count: null, position: 3 }],
  ])('routes %s', (id, want) => {
    expect(routeOf(id)).toEqual(want);
  });
});
