// The resident profile: who the resident is, their contacts and nurses, and
// the tiles to the resident's other screens. Found by resident ID, card number
// or bed ID; the app bar switches to another resident by scan or card.
import { useRef, useState } from 'react';
import cardIcon from '../../../assets/images/card.png';
import scanIcon from '../../../assets/images/scanQrcode.png';
import type { aSD } from '../../../models/devices';
import { useRoute } from '../../../nav';
import { qrScanner, SCANNER_CAPTIONS } from '../../../platform/scanner';
import { qels } from '../../../store/homePageStore';
import { readCard } from '../../../utils/codes';
import { CommonFun, MsgBadge, PageFrame, ScrollBody, useOpening } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { QEL } from '../../../utils/qel';
import { openLogin } from '../../session/loginPage.open';
import { openTile } from './openTile';
import { ContactBlock, NurseBlock } from './people';
import { EMPTY_IDENTITY, handOver, type Identity, readProfile, SLEEP_AT, scanDecision, type Tile, TILES, tilesFor, wholeNumber } from './profile';
import css from './somBkhrIn.module.css';
import { tileIcon } from './tileIcons';

/** `ID` is a resident's ID or card number with `location` 1, a bed's ID with 11; `bkhrID` the resident the last lookup found. */
export const params = { ID: '', location: 1, bkhrID: '' };

type Lookup = { kind: 'found'; bkhrID: string; identity: Identity } | { kind: 'refused' } | { kind: 'none' };

/** Ask for the resident; no request for an empty key. */
async function getBkhr(key: string, location: number): Promise<Lookup | null> {
  if (key === '') return null;
  const got = await CommonFun.send('getBkhr', { UID: key, location }, { allowDouble: true });
  if (got.kind === 'failed') return { kind: 'refused' };
  if (got.kind !== 'ok') return { kind: 'none' };
  const read = readProfile(got.reply);
  if (!read) {
    CommonFun.toastOperateError();
    return { kind: 'none' };
  }
  return { kind: 'found', ...read };
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value}</span>
    </div>
  );
}

/** A read of the sleep tiles for the resident a lookup left: a fresh object for each read, also of the same resident. */
interface TilesAsked {
  bkhrID: string;
}

/** The tiles with the resident's sleep monitors (none, and no request, without a resident). */
async function tilesOf(bkhrID: string): Promise<Tile[]> {
  const devices: aSD[] = [];
  if (bkhrID !== '') await qels().getSmartDevice(bkhrID, devices);
  return tilesFor(devices);
}

export function SomBkhrIn() {
  const route = useRoute();
  const [shown, setShown] = useState<Identity>(EMPTY_IDENTITY);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const [asked, setAsked] = useState<TilesAsked | null>(null);

  const emptyItem = () => {
    params.bkhrID = '';
    setShown(EMPTY_IDENTITY);
  };

  /** Look `key` up and show what comes back while `live`; false when nothing was asked or the page is gone. */
  const lookUp = async (key: string, location: number, live: () => boolean): Promise<boolean> => {
    const got = await getBkhr(key, location);
    if (!got || !live()) return false;
    if (got.kind === 'found') {
      params.bkhrID = got.bkhrID;
      setShown(got.identity);
    } else if (got.kind === 'refused') {
      // nobody shown, so no tile hands an empty ID on under an earlier name
      emptyItem();
    }
    return got.kind !== 'none';
  };

  /** The sleep tiles of the resident the last lookup left. */
  const askTiles = () => setAsked({ bkhrID: params.bkhrID });

  const opening = useOpening(
    async (run) => {
      emptyItem();
      return lookUp(params.ID, params.location, () => run.current);
    },
    {
      after: (changed) => {
        if (qels().isLogin && changed) askTiles();
      },
    },
  );
  // Only the latest read's tiles are drawn; the tiles before stay until it answers.
  const tilesRead = useOpening(async () => (asked === null ? null : { asked, tiles: await tilesOf(asked.bkhrID) }), { deps: [asked] });
  const tiles: readonly Tile[] = tilesRead.value?.tiles ?? TILES;
  // While the resident is looked up and while their devices are read, the
  // cells from the sleep tiles' place on are held empty: a tile drawn there
  // would move when the sleep tiles join, under a finger already on its way.
  const held = opening.loading || (asked !== null && asked.bkhrID !== '' && tilesRead.value?.asked !== asked);

  const again = async (key: string, location: number) => {
    if ((await lookUp(key, location, () => route.isOpen)) && qels().isLogin) askTiles();
  };

  const scan = async () => {
    const result = await (await qrScanner.get()).scan(SCANNER_CAPTIONS);
    log.info('scan', result.kind, result.kind === 'read' ? result.text : '');
    if (result.kind === 'error') return CommonFun.showToast(QEL().text('result_failure'));
    if (result.kind !== 'read') return;
    const d = scanDecision(result.text, params.location);
    if (d.toast) CommonFun.showToast(`扫码${QEL().text('result_failure')}`);
    params.ID = d.ID;
    params.location = d.location;
    await again(d.ID, d.location);
  };

  const card = async () => {
    const number = await readCard('nfc', {
      onNfcStart: () => {
        emptyItem();
        qels().listSi.splice(0);
      },
    });
    if (number === null || !route.isOpen) return;
    params.ID = number;
    params.location = 1;
    await again(number, 1);
  };

  const tap = (tile: Tile) => {
    if (!qels().isLogin) {
      openLogin();
      return;
    }
    const h = handOver(tile, { bkhrID: params.bkhrID, name: shownRef.current.name, ID: params.ID, location: params.location });
    if (h) openTile(h);
  };

  const canEdit = qels().spType === '11' || qels().spType === '12';
  const photo = shown.photo === '' ? '' : `medias/photo/${shown.photo}`;
  const alarms = wholeNumber(shown.alarmQty) ?? 0;
  const bar = (
    <div className={css.bar}>
      <button type="button" className={css.barIcon} aria-label="扫码" onClick={() => void scan()}>
        <img src={scanIcon} alt="" width={22} height={22} />
      </button>
      <button type="button" className={css.barIcon} aria-label="刷卡" onClick={() => void card()}>
        <img src={cardIcon} alt="" width={22} height={22} />
      </button>
    </div>
  );
  return (
    <PageFrame title="入住老人" testId="som-bkhr-in" body="bare" right={bar}>
      {/* no pull-down: a scan or a card shows another resident */}
      <ScrollBody testId="bkhrIn-body" loading={opening.loading} className={css.scroll}>
        <div className={css.panel} data-testid="bkhrIn-panel">
          <div className={css.top}>
            <div className={css.topRows}>
              <Row label="姓名" value={shown.name} />
              <Row label="性别" value={shown.sex} />
              <Row label="年龄" value={shown.age} />
            </div>
            {photo ? (
              <button type="button" className={css.photo} aria-label="老人照片" onClick={() => CommonFun.openPhotoPreview([photo], 0)}>
                <img src={CommonFun.mediaUrl(photo)} alt="" width={90} height={120} />
              </button>
            ) : null}
          </div>
          <Row label="服务机构" value={shown.sorg} />
          <Row label="床位" value={shown.address} />
          <ContactBlock
            contacts={shown.contacts}
            canEdit={canEdit}
            current={() => ({ contacts: shownRef.current.contacts, bkhrID: params.bkhrID })}
            onSaved={() => again(params.bkhrID, 1)}
          />
          <NurseBlock nurses={shown.nurses} />
          <Row label="卡余额" value={shown.balance} />
        </div>
        <div className={css.grid}>
          {tiles.map((t, i) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
            if (held && i >= SLEEP_AT) return <div key={i} className={`${css.tile} ${css.held}`} data-testid="bkhrIn-held" aria-hidden="true" />;
            const icon = <img src={tileIcon(t.icon)} alt="" width={45} height={45} />;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: two sleep tiles share a title; tiles are positions
              <button type="button" key={i} className={css.tile} data-testid={`bkhrIn-tile-${t.title}`} onClick={() => tap(t)}>
                {t.title === '智能设备' ? <MsgBadge count={alarms}>{icon}</MsgBadge> : icon}
                <span>{t.title}</span>
              </button>
            );
          })}
        </div>
      </ScrollBody>
    </PageFrame>
  );
}
