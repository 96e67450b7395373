// The organisation home, tab 0 of the main page: header picture, function
// grid, a second picture and the institution's key figures. A fresh page is
// made on every visit to the tab, so `soMenus` is read and the chain runs again.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import sorgMiddle from '../../assets/images/sorgMiddle.png';
import sorgTitle from '../../assets/images/sorgTitle.png';
import type { aKeyData } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { CommonFun, prewarm, ScrollBody } from '../../utils/commonFun';
import { markPainted } from '../../utils/perf';
import { homeCells, settingCells } from './functions';
import { countersNow, FunctionGrid, loadImageTable } from './gridViewItem';
import s from './home.module.css';
import { askNursingAhead, homeChain } from './homeReads';
import { KeyTile } from './keyTile';
import { writeLang } from './lang';
import { preloadTaps } from './taps';

export const params = {};

/**
 * While the splash still counts down: the first visit's nursing counts, the
 * grid's icons and the two pictures, so the home's first frame has them all.
 */
export function prepareHome(): void {
  askNursingAhead();
  void loadImageTable();
  for (const src of [sorgTitle, sorgMiddle]) new Image().src = src;
}

export function SOrgPage() {
  const [loading, setLoading] = useState(true);
  const [cells] = useState(() => homeCells(settingCells()));
  const [tiles, setTiles] = useState<aKeyData[]>([]);
  // the counters are plain store fields: the page keeps what each step of the chain left in them
  const [counters, setCounters] = useState(countersNow);
  // the benchmark's first frame with data: the figures this visit can have
  const [figuresIn, setFiguresIn] = useState(false);

  // A step that comes after the page has gone sets nothing: React drops it.
  const runChain = useCallback(() => {
    void homeChain({
      afterNursing: () => {
        setLoading(false);
        if (!qels().isLogin) setFiguresIn(true);
        setCounters(countersNow());
      },
      setTiles,
      afterStep: (step) => {
        if (step === 'getStatis') setFiguresIn(true);
        setCounters(countersNow());
      },
    });
  }, []);

  // The chain starts before the first paint, not in the opening load's later
  // effect: counts asked for ahead and already in turn the spinner into the
  // grid within this frame.
  useLayoutEffect(() => {
    runChain();
    void loadImageTable();
  }, [runChain]);

  // the mark waits for the frame this draw goes into, not the one after it
  useLayoutEffect(() => {
    if (figuresIn) markPainted('main-data');
  }, [figuresIn]);

  // the taps' code is fetched once the phone is idle after that frame
  useEffect(() => {
    if (figuresIn) prewarm([preloadTaps], 0);
  }, [figuresIn]);

  writeLang();
  if (loading) return <div className={s.loading}>{CommonFun.buildLoading()}</div>;
  return (
    <ScrollBody
      testId="sorg-page"
      onRefresh={() => {
        // the indicator closes as soon as the chain has started
        runChain();
      }}
    >
      <img className={s.header} src={sorgTitle} alt="" />
      <div className={s.homeGridArea}>
        <FunctionGrid cells={cells} counters={counters} />
      </div>
      <img className={s.middle} src={sorgMiddle} alt="" />
      <div className={s.tiles}>
        {tiles.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles have no key of their own
          <KeyTile key={i} tile={t} />
        ))}
      </div>
    </ScrollBody>
  );
}
