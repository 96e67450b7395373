// The tiles' icons by the file names the tile list carries.
import huli from '../../../assets/images/huli.png';
import jiankangceliang from '../../../assets/images/jiankangceliang.png';
import jiankangdangan from '../../../assets/images/jiankangdangan.png';
import jiaofeijilu from '../../../assets/images/jiaofeijilu.png';
import laorendongxiang from '../../../assets/images/laorendongxiang.png';
import laorenyichang from '../../../assets/images/laorenyichang.png';
import paibanjihua from '../../../assets/images/paibanjihua.png';
import pinggu from '../../../assets/images/pinggu.png';
import qianfei from '../../../assets/images/qianfei.png';
import yaopingdengji from '../../../assets/images/yaopingdengji.png';

/**
 * Turns an icon's file name, known only at run time, into the address the bundler gives the
 * imported image. tileIcon reads this table, so a new icon needs both an import above and an entry
 * under its exact file name.
 */
const ICONS: Record<string, string> = {
  'huli.png': huli,
  'jiankangceliang.png': jiankangceliang,
  'jiankangdangan.png': jiankangdangan,
  'jiaofeijilu.png': jiaofeijilu,
  'laorendongxiang.png': laorendongxiang,
  'laorenyichang.png': laorenyichang,
  'paibanjihua.png': paibanjihua,
  'pinggu.png': pinggu,
  'qianfei.png': qianfei,
  'yaopingdengji.png': yaopingdengji,
};

/**
 * A name without an entry, such as 'huli' without its ending, gives '' instead of undefined.
 */
export const tileIcon = (name: string): string => ICONS[name] ?? '';
