// Patrol records with search and paging, the patrol points with their QR
// labels printed on the label printer nearby, and check-in by scanning a label.
import { ScanningOutline, SystemQRcodeOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { Patrol, PatrolPoint } from '../../models/devices';
import { qels } from '../../store/homePageStore';
import { ConnectManager, type LinkFlag, useBleLink } from '../../utils/ble';
import { blurOutside, CommonFun, openSheet, PagedRows, PageFrame, ScrollBody, SearchBar, useListBody, useOpening } from '../../utils/commonFun';
import { patrolLabel, printLabel } from '../../utils/cpcl';
import { log } from '../../utils/log';
import { scanCode } from '../logistics/scan';
import styles from './somPatrol.module.css';
import { patrolPointOf, pointSheetHeight } from './somPatrolRules';

/** The screen takes no parameters. */
export const params = {};

export const PRINTER_PREFIXES = 'CC2_1999,CS3';

/** The link flag and the connected printer's name outlive the screen, as the manager does. */
const link: LinkFlag & { bleName: string } = { bleIsOk: false, bleName: '' };

export const connectManager: ConnectManager = new ConnectManager({
  onNotFound: () => log.info('somPatrol 没找到打印机'),
  onConnected: (name) => {
    link.bleIsOk = true;
    link.bleName = name;
  },
  onDisconnected: () => {
    link.bleIsOk = false;
  },
  onData: (bytes) => log.info('somPatrol.bleDataRx->收到', bytes.length, '字节'),
});

/** Prints the point's label; a point without a number prints nothing, and nothing is shown either way. */
export function printPoint(point: PatrolPoint): void {
  const job = patrolLabel(point.name, point.no, link.bleName);
  if (job !== null) printLabel(connectManager, job);
}

/** The check-in scan: a patrol label opens the record sheet, any other code does nothing. `reread`: the patrols, after a record whose reply never came. */
export async function checkIn(reread?: () => unknown): Promise<void> {
  const text = await scanCode();
  if (text === null) return;
  const no = patrolPointOf(text);
  if (no !== null) CommonFun.keepARecord('巡逻巡更登记', 'patrol', no, window.innerWidth, reread);
}

function PatrolRow({ row }: { row: Patrol }) {
  return (
    <div className={styles.row} data-testid="patrol-row">
      <div className={styles.place}>{`地点:${row.ptName ?? ''}`}</div>
      <div>{`机构:${row.soName ?? ''}`}</div>
      <div>{`巡逻人:${row.spName ?? ''}`}</div>
      <div>{`巡逻时间:${row.ptTime ?? ''}`}</div>
      <div>{`说明:${row.remember ?? ''}`}</div>
      <div>巡逻图片:</div>
      {CommonFun.photoArray(row.photos ?? '', window.innerWidth - 48, 3)}
    </div>
  );
}

function PointSheet({ points, printable }: { points: PatrolPoint[]; printable: boolean }) {
  return (
    <div className={styles.sheet} data-testid="point-sheet">
      <div className={styles.sheetTitle}>巡逻巡更点</div>
      <div className={styles.sheetRows}>
        {points.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat or be empty
          <div className={styles.point} key={i} data-testid="point-row">
            <div className={styles.pointTexts}>
              <div className={styles.no}>{`编号:${p.no ?? ''}`}</div>
              <div>{`名称:${p.name ?? ''}`}</div>
              <div>{`备注:${p.remark ?? ''}`}</div>
            </div>
            {printable ? (
              <button type="button" className={styles.qr} aria-label="打印" onClick={() => printPoint(p)}>
                <SystemQRcodeOutline />
              </button>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The point sheet, drawn with the link state of this moment: the open sheet is not redrawn. */
function openPointSheet(points: PatrolPoint[]): void {
  const printable = link.bleIsOk;
  openSheet(PointSheet, { points, printable }, { height: pointSheetHeight(points.length) });
}

export function SomPatrol() {
  const [rows] = useState<Patrol[]>(() => []);
  const [points] = useState<PatrolPoint[]>(() => []);
  const { bleIsOk, choose } = useBleLink(connectManager, PRINTER_PREFIXES, { flag: link, permissLog: 'somPatrol.blePermiss:蓝牙授权->' });

  // The list keeps the query it shows, so the next page belongs to the same search.
  const list = useListBody<string>({
    query: '',
    count: () => rows.length,
    pageSize: 10,
    // the opening is quiet under the spinner, every later read under the overlay
    overlay: 'after-first',
    load: (lastCount, query) => qels().getPatrols(rows, lastCount, query),
    auto: false,
  });
  // the points once per opening, after the first page, also when the screen has closed meanwhile
  useOpening(async () => {
    try {
      await list.refresh();
    } finally {
      void qels().getPatrolPoint(points);
    }
  });

  const right = (
    <div className={styles.bar}>
      {choose && !bleIsOk ? (
        <button type="button" className={styles.connect} onClick={choose} style={{ background: 'none', border: 'none' }}>
          连接打印机
        </button>
      ) : null}
      <button type="button" className={styles.icon} aria-label="巡逻巡更点" onClick={() => openPointSheet(points)}>
        <UnorderedListOutline />
      </button>
      <button type="button" className={styles.icon} aria-label="扫码" onClick={() => void checkIn(() => list.refresh(''))}>
        <ScanningOutline />
      </button>
    </div>
  );

  return (
    <PageFrame title="巡逻巡更" body="bare" right={right} testId="som-patrol" onClick={blurOutside}>
      <ScrollBody
        testId="patrol-scroll"
        loading={!list.opened}
        list={list}
        onRefresh={() => list.refresh('')}
        search={<SearchBar placeholder="巡逻巡更点、巡逻人、记事搜索" onSearch={(text) => void list.refresh(text)} />}
      >
        <PagedRows rows={[...rows]} pageHeight={3000} row={(row) => <PatrolRow row={row} />} />
      </ScrollBody>
    </PageFrame>
  );
}
