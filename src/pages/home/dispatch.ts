// What a tap on a function cell opens, by the cell's label, and what a tap
// on a key-figure tile opens, by its type. Every screen is reached through
// its opener, so none of their code loads before a tap.
import type { aKeyData } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { openBkhrAbnormal } from '../devices/bkhrAbnormal.open';
import { openHealthMeasure } from '../devices/healthMeasure.open';
import { openSomPatrol } from '../devices/somPatrol.open';
import { openSomDirection } from '../fees/somDirection/somDirection.open';
import { openAdminRecord } from '../logistics/adminRecord.open';
import { openSomDiningPlan } from '../logistics/somDiningPlan.open';
import { openSomDiningToday } from '../logistics/somDiningToday.open';
import { openSomFoodSample } from '../logistics/somFoodSample.open';
import { openSomMaterialApply } from '../logistics/somMaterialApply.open';
import { openSomMaterialApplyExam } from '../logistics/somMaterialApplyExam.open';
import { openSomMaterialIn } from '../logistics/somMaterialIn.open';
import { openSomMaterialInventory } from '../logistics/somMaterialInventory.open';
import { openSomMaterialOut } from '../logistics/somMaterialOut.open';
import { openSomEgnursing } from '../nursing/somEgnursing.open';
import { openSomMedicineRegister } from '../nursing/somMedicineRegister.open';
import { openSomNursingSp } from '../nursing/somNursingSp.open';
import { openSomNursingSps } from '../nursing/somNursingSps.open';
import { openSomNursings } from '../nursing/somNursings.open';
import { openSomShifts } from '../nursing/somShifts.open';
import { openSomShiftsChange } from '../nursing/somShiftsChange.open';
import { openSomShiftsExamine } from '../nursing/somShiftsExamine.open';
import { openSomShiftsHandover } from '../nursing/somShiftsHandover.open';
import { openSomShiftsTakeover } from '../nursing/somShiftsTakeover.open';
import { openMyOrders } from '../orders/myOrders.open';
import { openRecharge } from '../orders/recharge.open';
import { openTemporaryOrder } from '../orders/temporaryOrder.open';
import { openAsmAbility } from '../recipients/asmAbility/asmAbility.open';
import { openSomPolls } from '../recipients/somPolls.open';
import { openSomBlackList } from '../rooms/somBlackList/somBlackList.open';
import { openSomCheckInApply } from '../rooms/somCheckInApply/somCheckInApply.open';
import { openSomCheckInExamine } from '../rooms/somCheckInExamine.open';
import { openSomRooms } from '../rooms/somRooms/somRooms.open';
import { openLogin } from '../session/loginPage.open';
import { MORE } from './functions';
import { openSomStatisList } from './somStatisList.open';
import { openSomFunction } from './somFunction.open';

const nobody = { bkhrID: '', bkhrName: '' };

/** The building read (its overlay, its failures) and then the screen, whatever the read's result. */
export function afterBuildings(open: () => unknown): () => Promise<void> {
  return async () => {
    await qels().getBuildings();
    open();
  };
}

/** Label → what its tap opens (the store's function table and "更多"). */
export const functionOpeners: Readonly<Record<string, () => unknown>> = {
  [MORE]: openSomFunction,
  '预约/申请': openSomCheckInApply,
  能力评估: openAsmAbility,
  入院审核: openSomCheckInExamine,
  房间: afterBuildings(openSomRooms),
  护理: afterBuildings(openSomNursings),
  护理责任人: openSomNursingSps,
  我护理的: afterBuildings(() => openSomNursingSp({ spID: 0, title: '我' })),
  排班计划: openSomShifts,
  护理交班: openSomShiftsHandover,
  护理接班: openSomShiftsTakeover,
  调班申请: openSomShiftsChange,
  调班审核: openSomShiftsExamine,
  应急陪护: openSomEgnursing,
  老人动向: () => openSomDirection(nobody),
  药品登记: () => openSomMedicineRegister(nobody),
  采购申请: openSomMaterialApply,
  采购审核: openSomMaterialApplyExam,
  物资入库: openSomMaterialIn,
  物资出库: openSomMaterialOut,
  库存盘点: openSomMaterialInventory,
  充值: openRecharge,
  点单: () => openTemporaryOrder({ location: 1 }),
  我的点单: () => openMyOrders({ location: 1 }),
  每日食谱: openSomDiningPlan,
  今日用餐: openSomDiningToday,
  调查: openSomPolls,
  健康测量: () => openHealthMeasure({ uID: '', location: 1 }),
  黑名单: () => openSomBlackList(nobody),
  巡逻巡更: openSomPatrol,
  食物留样: openSomFoodSample,
  行政记录: openAdminRecord,
  老人异常: () => openBkhrAbnormal(nobody),
};

/** A tap on a function cell: the login page while logged out, else the function's screen. */
export function tapFunction(label: string): void {
  if (!qels().isLogin) {
    openLogin();
    return;
  }
  if (Object.hasOwn(functionOpeners, label)) void functionOpeners[label]();
}

/** By `type`: −7 the rooms, −8 the nursing screen, 1 or more that statistic's list; anything else nothing. */
export function tapTile(tile: aKeyData): void {
  const type = tile.type;
  if (type === -7) void afterBuildings(openSomRooms)();
  else if (type === -8) void afterBuildings(openSomNursings)();
  else if (type !== null && type >= 1) openSomStatisList({ statisType: String(type), soID: '0', title: tile.title2nd ?? '' });
}
