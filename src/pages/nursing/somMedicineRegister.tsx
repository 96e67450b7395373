// 药品登记. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  bkhrID: "",
  /** The chosen resident; "" gives the caption "请选择老人". */
  bkhrName: "",
};
export type SomMedicineRegisterParams = typeof params;

export function SomMedicineRegister() {
  return <PlaceholderScreen name="SomMedicineRegister" title={"药品登记"} params={{ ...params }} />;
}
