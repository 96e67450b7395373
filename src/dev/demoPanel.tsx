// Development and test builds only: a small panel over every screen that lets
// a person without a camera or an NFC phone "scan" a code or "tap" a card
// through the fake adapters. It opens by itself while a scan or card session
// waits.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { fakeBle, SIMULATED_PRINTERS, type SimulatedPrinter } from '../platform/ble/fake';
import { fakeCamera } from '../platform/camera/fake';
import { locationService, type Position } from '../platform/location';
import { DEMO_AWAY, DEMO_POSITION, type FakeLocationService } from '../platform/location/fake';
import { fakeNfc } from '../platform/nfc/fake';
import { fakeScanner } from '../platform/scanner/fake';
import { fakeVideoCall } from '../platform/videoCall/fake';
import { cardNumber } from '../utils/codes';
import './demoPanel.css';

/**
 * btoa throws on characters above 255, so the text becomes UTF-8 bytes first. Each byte is spread
 * as one argument of fromCharCode, which suits short codes like these but not large inputs.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));

/** The stand-in's card holders, by whose card a sample is (its seeded residents 2001 to 2003). */
export const CARD_HOLDERS = { '2001': '张秀英', '2002': '王秀英', '2003': '李德明' } as const;

/**
 * The text doubles as the React key of the chips in ScanSection, so two entries must not share
 * one; the plain and Base64 forms of the same room already differ. Labels matter too: the tests
 * find rooms by their first two characters and look for the holder's name in the label of a
 * ten-digit code.
 */
export const SAMPLE_CODES: readonly { label: string; text: string }[] = [
  { label: '房间 1号楼101', text: 'pelvan^rm^1001' },
  { label: '房间 1号楼101 (Base64)', text: b64('pelvan^rm^1001') },
  { label: '床位 B101-1', text: 'pelvan^bed^3001' },
  { label: '巡更点 3', text: 'pelvan^pt^3' },
  { label: '平台登录', text: 'pelvan^lg^WEB-LOGIN-2026' },
  { label: `卡号 0012345678 · ${CARD_HOLDERS['2001']}`, text: '0012345678' },
  { label: `卡号 0087654321 · ${CARD_HOLDERS['2003']}`, text: '0087654321' },
  { label: '机构码 (主页忽略)', text: 'pelvan^so^25' },
  // two devices the stand-in has not bound to anybody yet
  { label: '设备 睡眠监测仪', text: '868100000009001' },
  { label: '设备 智能床垫', text: '868100000009002' },
];

/** Tags the fake reader can be given; `holder` names whose card it is on the stand-in. */
export const SAMPLE_CARDS: readonly { label: string; bytes: number[] | null; holder?: string }[] = [
  { label: '老人卡', bytes: [0x4e, 0x61, 0xbc, 0x00], holder: CARD_HOLDERS['2001'] },
  { label: '高位卡', bytes: [0xff, 0xff, 0xff, 0xff], holder: CARD_HOLDERS['2002'] },
  { label: '普通卡', bytes: [0xb1, 0x7f, 0x39, 0x05], holder: CARD_HOLDERS['2003'] },
  { label: '7字节标签', bytes: [0x04, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66] },
  { label: '非NFC-A标签', bytes: null },
];

/** What a sample card's chip says: its kind, the number the phone reads and whose card it is. */
export function cardCaption(c: (typeof SAMPLE_CARDS)[number]): string {
  // A tag with null bytes shows its label alone. When cardNumber gives null the byte count stands
  // in, so the seven-byte tag reads "7字节标签 7字节".
  const number = c.bytes ? ` ${cardNumber(c.bytes) ?? `${c.bytes.length}字节`}` : '';
  return `${c.label}${number}${c.holder ? ` · ${c.holder}` : ''}`;
}

/** Where the fake location service puts the phone. */
export const DEMO_PLACES: readonly { label: string; position: Position | null }[] = [
  { label: '老人家附近', position: DEMO_POSITION },
  { label: '离服务地 1 公里', position: DEMO_AWAY },
  { label: '无法定位', position: null },
];

/**
 * Answers the waiting scan with a typed text, a sample code, a cancel or an error, all through
 * fakeScanner.answer. The typed text and the flash state are local, so they last only as long as
 * the panel stays on screen.
 */
const ScanSection = observer(function ScanSection() {
  const [text, setText] = useState('');
  const [flash, setFlash] = useState(false);
  // Holds the button captions of the scan in progress and is null when none waits. It is read
  // after both useState calls, because the early return below must not change the number of hooks
  // between renders.
  const captions = fakeScanner.pending;
  if (!captions) return <div className="demo-hint">点主页的扫码图标开始扫码</div>;
  return (
    <div data-testid="demo-scan">
      <div className="demo-row">
        <input className="demo-input" aria-label="扫码内容" placeholder="码的内容" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="button" className="demo-btn demo-main" onClick={() => fakeScanner.answer({ kind: 'read', text })}>
          读取
        </button>
      </div>
      <div className="demo-chips">
        {SAMPLE_CODES.map((c) => (
          <button key={c.text} type="button" className="demo-chip" onClick={() => fakeScanner.answer({ kind: 'read', text: c.text })}>
            {c.label}
          </button>
        ))}
      </div>
      <div className="demo-row">
        <button type="button" className="demo-btn" onClick={() => fakeScanner.answer({ kind: 'cancelled' })}>
          {captions.cancel}
        </button>
        <button type="button" className="demo-btn" onClick={() => setFlash((f) => !f)}>
          {flash ? captions.flashOff : captions.flashOn}
        </button>
        <button type="button" className="demo-btn" onClick={() => fakeScanner.answer({ kind: 'error', message: 'demo error' })}>
          扫码出错
        </button>
      </div>
    </div>
  );
});

/**
 * Offers the sample tags only while a card session is active, and the switch for NFC itself at any
 * time. Reading fakeNfc during render is what makes the observer redraw when a session starts or
 * ends. Labels are the React keys here, so they must stay unique.
 */
const CardSection = observer(function CardSection() {
  return (
    <div data-testid="demo-nfc">
      <label className="demo-row">
        <input type="checkbox" checked={fakeNfc.enabled} onChange={(e) => fakeNfc.setEnabled(e.target.checked)} /> NFC 已打开
      </label>
      {fakeNfc.sessionActive ? (
        <div className="demo-chips">
          {SAMPLE_CARDS.map((c) => (
            <button key={c.label} type="button" className="demo-chip" onClick={() => fakeNfc.tap(c.bytes)}>
              {cardCaption(c)}
            </button>
          ))}
          <button type="button" className="demo-chip" onClick={() => void fakeNfc.stopSession()}>
            不刷卡
          </button>
        </div>
      ) : (
        <div className="demo-hint">点主页的刷卡图标开始读卡</div>
      )}
    </div>
  );
});

// The in-service order reads the position when it opens.
function PlaceSection() {
  // The cast is unchecked: it holds only where the installed location service is the fake, whose
  // position can be assigned.
  const fake = locationService.get() as FakeLocationService;
  // The selection is kept in local state because this component is not an observer. It starts from
  // the service's present position, so reopening the panel shows the earlier choice. A position
  // that matches no entry gives -1, which is raised to 0 and shows the first entry without moving
  // the phone.
  const [place, setPlace] = useState(() =>
    Math.max(
      0,
      DEMO_PLACES.findIndex((p) => samePlace(p.position, fake.position)),
    ),
  );
  // Updates the shown choice and the fake service together; an order page that is already open
  // keeps the position it read earlier.
  const choose = (i: number) => {
    setPlace(i);
    const p = DEMO_PLACES[i].position;
    // A copy is handed over, so a later change to the service's position object cannot alter the
    // shared demo constant. Null is passed on as it is and stands for a phone that cannot be
    // located.
    fake.position = p ? { ...p } : null;
  };
  return (
    <label className="demo-row">
      手机位置
      <select className="demo-input" aria-label="手机位置" value={place} onChange={(e) => choose(Number(e.target.value))}>
        {DEMO_PLACES.map((p, i) => (
          <option key={p.label} value={i}>
            {p.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Compares by value, since the service holds a copy and an identity check would miss it. Two nulls
 * count as equal, which lets the entry without a position be found again; a null and a real
 * position never match.
 */
const samePlace = (a: Position | null, b: Position | null) =>
  a === null ? b === null : b !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Reads space-separated hex, so "AA 55" becomes [170, 85]. Nothing is computed or checked here:
 * the checksum has to be written out in the string, and a changed frame needs its own new one.
 */
const frame = (h: string) => h.split(' ').map((x) => Number.parseInt(x, 16));

/** What the simulated health monitor can send, checksums included. */
export const MONITOR_FRAMES: readonly { label: string; bytes: number[] }[] = [
  { label: '血压复位', bytes: frame('AA 55 40 02 01 29') },
  { label: '血压测量中 120', bytes: frame('AA 55 42 04 01 F0 78 5A') },
  { label: '血压 120/80/72', bytes: frame('AA 55 43 07 01 00 78 00 50 48 40') },
  { label: '血压出错', bytes: frame('AA 55 43 03 02 81 1B') },
  { label: '血氧 98 脉率 72', bytes: frame('AA 55 53 05 01 62 48 00 4E') },
  { label: '体温 37.0', bytes: frame('AA 55 72 05 01 40 02 BC F9') },
  { label: '体温 34.02', bytes: frame('AA 55 72 05 01 40 01 92 90') },
  { label: '血糖 5.6', bytes: frame('AA 55 73 05 01 30 00 56 27') },
  { label: '血糖偏低', bytes: frame('AA 55 73 05 01 10 00 56 B3') },
  { label: '请求时间', bytes: frame('AA 55 FF 02 03 76') },
];

/**
 * Chooses which printer is simulated, with the empty value for none. BleSection shows it only
 * while nothing is connected, so the choice is made before linking.
 */
const PrinterChoice = observer(function PrinterChoice() {
  return (
    <label className="demo-row">
      模拟打印机
      <select className="demo-input" value={fakeBle.printer} onChange={(e) => fakeBle.setPrinter(e.target.value as SimulatedPrinter | '')}>
        <option value="">无</option>
        {SIMULATED_PRINTERS.map((p) => (
          <option key={p} value={p}>
            {p}
          </option>
        ))}
      </select>
    </label>
  );
});

/** The last write as the printer reads it: GBK text. */
const lastJob = (): string => new TextDecoder('gbk').decode(Uint8Array.from(fakeBle.lastWriteHex.split(' ').filter(Boolean), (h) => Number.parseInt(h, 16)));

/**
 * Has three faces, picked by what fakeBle says is connected: the printer choice with the scan
 * state, the text of the last print job, or the buttons that send monitor frames. The order of the
 * tests matters, because the last face takes every device that the first two did not.
 */
const BleSection = observer(function BleSection() {
  if (!fakeBle.connected)
    return (
      <>
        <PrinterChoice />
        <div className="demo-hint">{fakeBle.scanning ? '正在扫描…' : '未连接蓝牙设备'}</div>
      </>
    );
  // The connected device is known by its name alone. The list is widened to plain strings because
  // includes on a list of literal names would not accept any other string type.
  if ((SIMULATED_PRINTERS as readonly string[]).includes(fakeBle.connected))
    return (
      <div data-testid="demo-ble">
        <div className="demo-hint">已连接 {fakeBle.connected}</div>
        <pre className="demo-hint" data-testid="demo-printer-job" style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
          {fakeBle.lastWriteHex ? lastJob() : '无打印任务'}
        </pre>
      </div>
    );
  // Any connected device that is not a listed printer is treated as the health monitor. A button
  // passes its bytes to fakeBle.notify, as if the device had sent them, and the line underneath
  // shows what the app last wrote in the other direction.
  return (
    <div data-testid="demo-ble">
      <div className="demo-hint">已连接 {fakeBle.connected}</div>
      <div className="demo-chips">
        {MONITOR_FRAMES.map((f) => (
          <button key={f.label} type="button" className="demo-chip" onClick={() => fakeBle.notify(f.bytes)}>
            {f.label}
          </button>
        ))}
      </div>
      <div className="demo-hint" data-testid="demo-ble-write">
        最后写入: {fakeBle.lastWriteHex || '无'}
      </div>
    </div>
  );
});

/**
 * The select and the fake share one value, so a permission changed elsewhere shows here as well.
 * The cast is not checked at run time, so each option value must be spelled exactly as the fake's
 * own states.
 */
const CameraSection = observer(function CameraSection() {
  return (
    <label className="demo-row">
      相机权限
      <select className="demo-input" value={fakeCamera.current} onChange={(e) => fakeCamera.set(e.target.value as typeof fakeCamera.current)}>
        <option value="granted">已允许</option>
        <option value="denied">未询问</option>
        <option value="permanentlyDenied">永久拒绝</option>
        <option value="restricted">受限</option>
      </select>
    </label>
  );
});

// The far side of a terminal call: it joins by itself a moment after this phone.
const CallSection = observer(function CallSection() {
  // A remoteUid of 0 means the far side is not in the call. Joining is therefore possible only
  // with a channel and a uid of 0, and hanging up only with another uid, so the two buttons are
  // never enabled together.
  const fake = fakeVideoCall;
  return (
    <div className="demo-row">
      <span>{fake.channel ? `频道 ${fake.channel}${fake.remoteUid ? ` · 对方 ${fake.remoteUid}` : ''}` : '未通话'}</span>
      <button type="button" className="demo-btn" disabled={!fake.channel || fake.remoteUid !== 0} onClick={() => fake.remoteJoins()}>
        对方加入
      </button>
      <button type="button" className="demo-btn" disabled={!fake.remoteUid} onClick={() => fake.remoteGoesOffline()}>
        对方挂断
      </button>
    </div>
  );
});

export const DemoPanel = observer(function DemoPanel() {
  const [open, setOpen] = useState(false);
  // Derived on each render and never stored in open. A panel that appeared for a scan or card
  // session folds away when the session ends, unless the person had opened it by hand.
  const waiting = fakeScanner.pending !== null || fakeNfc.sessionActive;
  if (!open && !waiting) {
    return (
      <button type="button" className="demo-fab" aria-label="演示面板" onClick={() => setOpen(true)}>
        演示
      </button>
    );
  }
  // The fold button is left out while a session waits, because setting open to false would not
  // hide the panel then.
  return (
    <div className="demo-panel" data-testid="demo-panel">
      <div className="demo-head">
        <b>演示设备</b>
        {!waiting && (
          <button type="button" className="demo-btn" onClick={() => setOpen(false)}>
            收起
          </button>
        )}
      </div>
      <div className="demo-title">扫码</div>
      <ScanSection />
      <div className="demo-title">刷卡</div>
      <CardSection />
      <div className="demo-title">蓝牙</div>
      <BleSection />
      <CameraSection />
      <div className="demo-title">定位 (服务中订单打开时读取)</div>
      <PlaceSection />
      <div className="demo-title">视频通话</div>
      <CallSection />
    </div>
  );
});

/**
 * Lives at module level, so it holds for the life of the page and repeated calls add no second
 * panel.
 */
let mounted = false;

/** Mount the panel once, in a root of its own above every route. */
export function mountDemoPanel(): void {
  // Without a document the call returns before the flag is set, so it does not use up the one
  // mount.
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.id = 'demo-panel-root';
  document.body.append(host);
  // A separate React root keeps the panel outside the app's own tree: route changes do not unmount
  // it, and it does not receive the app's ConfigProvider.
  createRoot(host).render(<DemoPanel />);
}
