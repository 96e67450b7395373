// 健康测量: identify a care recipient (by the opener, a card or its QR code),
// take the readings from the Bluetooth health monitor or type them, send
// them, and see the history. The monitor's frames fill the fields directly.
import { FileOutline } from 'antd-mobile-icons';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import cardIcon from '../../assets/images/card.png';
import scanIcon from '../../assets/images/scanQrcode.png';
import { qels } from '../../store/homePageStore';
import { bleDataRx, ConnectManager, type LinkFlag, useBleLink } from '../../utils/ble';
import { type CardWay, readCard } from '../../utils/codes';
import { blurOutside, CommonFun, isBlank, PageFrame, type Sent, useOpening } from '../../utils/commonFun';
import { FormattedInput } from '../../utils/formattedInput';
import { AllowPatternFormatter, digitsWithOnePoint, LengthLimitFormatter, MyNumberTextInputFormatter, type TextEditFormatter } from '../../utils/formatters';
import { log } from '../../utils/log';
import { QEL } from '../../utils/qel';
import { healthDataOf, historyLines, MEASURED, type MeasureTexts, measureProblem } from './healthMeasureRules';
import styles from './healthMeasure.module.css';

export const params = {
  /** Card number or care-recipient ID to look up; "" nobody identified yet. */
  uID: '',
  /** The kind of lookup. */
  location: 1,
};
export type HealthMeasureParams = typeof params;

export const MONITOR_PREFIXES = 'PC_300SNT,PC-100';

/** The measuring fields outlive the screen; the monitor writes them at any moment. */
export const measure: MeasureTexts = observable({ bph: '0', bpl: '0', heart: '0', oxygen: '0', temp: '0', bloodGlucose: '0', insulin: '' });

/** Care-recipient ID of the last successful look-up; "" before it and after a failed one. */
export const found = { bkhrID: '' };

const link: LinkFlag = { bleIsOk: false };

export const connectManager: ConnectManager = new ConnectManager({
  onNotFound: () => log.info('没找到设备sorg'),
  onConnected: () => {
    log.info('连接成功sorg');
    link.bleIsOk = true;
  },
  onDisconnected: () => {
    link.bleIsOk = false;
  },
  onData: (bytes) =>
    bleDataRx(bytes, { set: (f, text) => runInAction(() => (measure[f] = text)), toast: (t) => CommonFun.showToast(t) }, (frame) =>
      connectManager.writeCommand(frame),
    ),
});

interface Identity {
  sorg: string;
  name: string;
  sex: string;
  age: string;
  address: string;
}
const NOBODY: Identity = { sorg: '', name: '', sex: '', age: '', address: '' };
const IDENTITY_ROWS: readonly [keyof Identity, string][] = [
  ['sorg', '服务机构'],
  ['name', '姓名'],
  ['sex', '性别'],
  ['age', '年龄'],
  ['address', '地址'],
];

interface FieldSpec {
  key: keyof MeasureTexts;
  label: string;
  hint: string;
  max: number;
  decimal: boolean;
  empty: string | null;
}
const FIELDS: readonly FieldSpec[] = [
  { key: 'bph', label: '收缩压(mmHg)', hint: '输入收缩压', max: 3, decimal: false, empty: '请输入收缩压' },
  { key: 'bpl', label: '舒张压(mmHg)', hint: '输入舒张压', max: 3, decimal: false, empty: '请输入舒张压' },
  { key: 'heart', label: '心率(次/分)', hint: '输入心率', max: 3, decimal: false, empty: '请输入心率' },
  { key: 'oxygen', label: '血氧(%)', hint: '输入血氧', max: 3, decimal: false, empty: '请输入血氧' },
  { key: 'temp', label: '体温(℃)', hint: '输入体温', max: 4, decimal: true, empty: '请输入体温' },
  { key: 'bloodGlucose', label: '血糖(mmol/L)', hint: '输入血糖', max: 5, decimal: true, empty: '请输入血糖' },
  { key: 'insulin', label: '注射胰岛素(IU)', hint: '输入注射胰岛素量', max: 5, decimal: true, empty: null },
];

const digitsOnly = (max: number): TextEditFormatter[] => [new AllowPatternFormatter(/^\d*$/), new LengthLimitFormatter(max)];
const decimal = (max: number): TextEditFormatter[] => [digitsWithOnePoint(), new MyNumberTextInputFormatter(2), new LengthLimitFormatter(max)];

const messageOf = (f: FieldSpec) => (f.empty !== null && isBlank(measure[f.key]) ? f.empty : null);

const MeasureInput = observer(function MeasureInput({ f }: { f: FieldSpec }) {
  const id = useId();
  const formatters = useRef(f.decimal ? decimal(f.max) : digitsOnly(f.max)).current;
  const message = messageOf(f);
  const value = measure[f.key];
  return (
    <div className={styles.field} data-testid={`field-${f.key}`}>
      <label className={styles.label} htmlFor={id}>
        {f.label}
      </label>
      <div className={styles.row}>
        <FormattedInput
          id={id}
          placeholder={f.hint}
          value={value}
          inputMode={f.decimal ? 'decimal' : 'numeric'}
          formatters={formatters}
          onChange={(v) => runInAction(() => (measure[f.key] = v))}
        />
        <span className={styles.counter}>
          {value.length}/{f.max}
        </span>
      </div>
      <div className={styles.message} role={message ? 'alert' : undefined}>
        {message ?? ''}
      </div>
    </div>
  );
});

const History = observer(function History() {
  return (
    <div data-testid="health-history">
      {qels().listHealthData.map((row, i) => (
        // rows have no key of their own and are replaced as a whole
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} className={styles.historyRow}>
          <FileOutline className={styles.docIcon} />
          <div>
            <div className={styles.title}>{`时间:${row.rTime ?? ''}\n测量人:${row.spName ?? ''}`}</div>
            <div className={styles.subtitle}>{historyLines(row.hData ?? '').join('\n')}</div>
          </div>
        </div>
      ))}
    </div>
  );
});

// every member the look-up reads must be text, or nothing of the reply is used
const IDENTITY_KEYS = ['description', 'bkhrID', ...IDENTITY_ROWS.map(([k]) => k)] as const;

/** A look-up of a care recipient. */
interface LookUp {
  key: string;
  /** Toast the reply's description on success. */
  toast: boolean;
  location: number;
}

export function HealthMeasure() {
  const [identity, setIdentity] = useState<Identity>(NOBODY);
  const [sending, setSending] = useState(false);
  // what the next look-up asks for: the key the opener gave, then each card read
  const asked = useRef<LookUp>({ key: params.uID, toast: false, location: params.location });
  const reading = useRef(new AbortController());
  const { bleIsOk, choose } = useBleLink(connectManager, MONITOR_PREFIXES, { flag: link, permissLog: 'healthMeasure.blePermiss:蓝牙授权->' });

  useEffect(() => {
    runInAction(() => {
      for (const f of MEASURED) measure[f] = '0';
      // an amount typed for someone else must not go out with the next person's readings
      measure.insulin = '';
    });
    found.bkhrID = '';
    qels().listHealthData.splice(0);
    const cards = reading.current;
    return () => cards.abort();
  }, []);

  /** The reply is checked whole and then applied at once; any failure leaves nobody identified. */
  const identified = (look: LookUp, sent: Sent) => {
    if (sent.kind !== 'ok') {
      found.bkhrID = '';
      return;
    }
    const texts = IDENTITY_KEYS.map((k) => CommonFun.textOf(sent.reply, k));
    if (texts.some((t) => t === null)) {
      found.bkhrID = '';
      CommonFun.showToast(QEL().text('operate_error'));
      return;
    }
    const [description, bkhrID, sorg, name, sex, age, address] = texts as string[];
    if (look.toast) CommonFun.showToast(description);
    found.bkhrID = bkhrID;
    setIdentity({ sorg, name, sex, age, address });
    void qels().getHealthData(bkhrID, 0);
  };
  // only the latest look-up's answer is used, and only while the screen is open
  const lookUp = useOpening(
    async () => {
      const look = asked.current;
      if (!look.key) return null;
      return { look, sent: await CommonFun.send('getBkhr', { UID: look.key, location: String(look.location) }, { allowDouble: true }) };
    },
    { after: (got) => got && identified(got.look, got.sent) },
  );

  const identify = async (way: CardWay) => {
    const card = await readCard(way, {
      signal: reading.current.signal,
      onNfcStart: () => {
        found.bkhrID = '';
        setIdentity(NOBODY);
        qels().listSi.splice(0);
      },
    });
    if (card === null) return;
    params.uID = card;
    // a card number is always looked up as one, whatever kind of key the opener gave
    asked.current = { key: card, toast: true, location: 1 };
    await lookUp.reload();
  };

  const submit = async () => {
    if (sending) return;
    if (FIELDS.some((f) => messageOf(f) !== null)) return;
    if (!params.uID || !found.bkhrID) return CommonFun.showToast('请刷卡或扫码');
    const problem = measureProblem(measure);
    if (problem !== null) return CommonFun.showToast(problem === 'operate_error' ? QEL().text('operate_error') : problem);
    const bkhrID = found.bkhrID;
    setSending(true);
    try {
      const sent = await CommonFun.send('healthMeasure', { bkhrID, UID: params.uID, healthData: healthDataOf(measure) });
      if (sent.kind !== 'ok') return;
      // stored either way: the fields are emptied even when the reply has no text to show
      CommonFun.toastDescription(sent.reply);
      runInAction(() => {
        for (const f of MEASURED) measure[f] = '0';
        measure.insulin = '';
      });
      void qels().getHealthData(bkhrID, 0);
    } finally {
      setSending(false);
    }
  };

  const right = (
    <div className={styles.bar}>
      {choose && !bleIsOk ? (
        <button type="button" className={styles.link} onClick={choose}>
          扫描设备...
        </button>
      ) : (
        <span className={bleIsOk ? styles.linkUp : styles.link} data-testid="ble-link">
          {bleIsOk ? '设备已连接' : '扫描设备...'}
        </span>
      )}
      <button type="button" className={styles.icon} aria-label="扫码" onClick={() => void identify('qr')}>
        <img src={scanIcon} width={22} height={22} alt="" />
      </button>
      <button type="button" className={styles.icon} aria-label="刷卡" onClick={() => void identify('nfc')}>
        <img src={cardIcon} width={25} height={25} alt="" />
      </button>
    </div>
  );

  return (
    <PageFrame title="健康测量" onClick={blurOutside} testId="health-measure" right={right}>
      {IDENTITY_ROWS.map(([key, label]) => (
        <div key={key} className={styles.readOnly}>
          <span className={styles.readOnlyLabel}>{label}</span>
          <span className={styles.readOnlyValue} data-testid={`identity-${key}`}>
            {identity[key]}
          </span>
        </div>
      ))}
      {FIELDS.map((f) => (
        <MeasureInput key={f.key} f={f} />
      ))}
      <button type="button" className={styles.submit} disabled={sending} onClick={() => void submit()} data-testid="health-submit">
        {'提  交'}
      </button>
      <div className={styles.heading}>历史测量数据</div>
      <History />
    </PageFrame>
  );
}
