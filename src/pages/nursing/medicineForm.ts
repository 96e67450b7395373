// The medicine intake form's checks and its request, apart from the screen.

export interface MedicineForm {
  materialID: string;
  bkhrID: string;
  /** The warehouse option's ID; null while none is selected. */
  warehouseID: string | null;
  produceTime: string;
  exp: string;
  price: string;
  num: string;
  dosingnum: string;
  times: string;
  /** The days of the frequency, not the medicine's dose unit. */
  unit: string;
  dosingtime: string;
  dosingway: string;
  enabletime: string;
  downtime: string;
  remark: string;
}

/** "2024-3-5": no leading zeros. */
export const medicineDate = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export interface MedicineCheck {
  /** The price field as it reads after the checks: an empty one becomes "0" once the first three checks pass. */
  price: string;
  outcome: { refusal: string } | { params: Record<string, string> };
}

/** The checks in their order, then the `medicineRegister` parameters (every value a text). */
export function medicineRequest(f: MedicineForm): MedicineCheck {
  const refuse = (refusal: string, price = f.price): MedicineCheck => ({ price, outcome: { refusal } });
  if (f.materialID === '') return refuse('请输入药品编号、名称查找药品信息');
  if (f.bkhrID === '') return refuse('请选择用药老人');
  if (f.warehouseID === null) return refuse('请选择仓库');
  const price = f.price === '' ? '0' : f.price;
  if (f.num === '') return refuse('请输入来药数量', price);
  if (f.dosingnum === '') return refuse('请输入用药剂量', price);
  if (f.times === '') return refuse('请输入用药频次', price);
  if (f.unit === '') return refuse('请输入用药频次单位', price);
  return {
    price,
    outcome: {
      params: {
        materialID: f.materialID,
        bkhrID: f.bkhrID,
        warehouseID: f.warehouseID,
        produceTime: f.produceTime,
        exp: f.exp,
        price,
        num: f.num,
        dosingnum: f.dosingnum,
        times: f.times,
        unit: f.unit,
        dosingtime: f.dosingtime,
        dosingway: f.dosingway,
        enabletime: f.enabletime,
        downtime: f.downtime,
        remark: f.remark,
      },
    },
  };
}
